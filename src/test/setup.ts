/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
/* Jest setup: platform libraries that do nothing under jest-expo get stand-ins. */

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store is a silent no-op under jest-expo; an in-memory store lets
// tests check where the session token went.
jest.mock('expo-secure-store', () => require('./secureStoreMock').secureStoreMock);

// jest-expo leaves Node's FormData in place, which turns a React Native file
// part ({ uri, name, type }) into "[object Object]". The app runs on React
// Native's FormData, so the tests do too.
globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
