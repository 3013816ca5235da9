/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  clearMocks: true,
  // Screen tests draw the whole app; on a cold cache (a fresh clone) the first
  // ones in each worker wait for their transforms.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts', '<rootDir>/src/test/setupBackend.ts', '<rootDir>/src/test/setupUi.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|fast-check|pure-rand))',
  ],
};
