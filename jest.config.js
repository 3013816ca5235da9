/** What every suite shares. */
const base = {
  preset: 'jest-expo/android',
  clearMocks: true,
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts', '<rootDir>/src/test/setupBackend.ts', '<rootDir>/src/test/setupUi.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|fast-check|pure-rand))',
  ],
};

// Suites that draw screens inside the app's navigators.
const SCREEN_DIRS = ['screens', 'shell', 'navigation', 'test'];
const SCREEN_SUITES = SCREEN_DIRS.map((dir) => `<rootDir>/src/${dir}/**/*.test.ts?(x)`);

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests draw the whole app; on a cold cache (a fresh clone) the first
  // ones in each worker wait for their transforms.
  testTimeout: 30_000,
  projects: [
    {
      ...base,
      displayName: 'screens',
      testMatch: SCREEN_SUITES,
      // Screens animate (navigator transitions, sheets, toasts, skeletons): on
      // the real clock every suite waits for each animation. The fake clock runs
      // them at once; waitFor and userEvent advance it. A suite that needs the
      // real clock says so with `jest.useRealTimers()`.
      fakeTimers: { enableGlobally: true },
    },
    {
      ...base,
      displayName: 'units',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts'],
      testPathIgnorePatterns: [...base.testPathIgnorePatterns, ...SCREEN_DIRS.map((dir) => `<rootDir>/src/${dir}/`)],
    },
  ],
};
