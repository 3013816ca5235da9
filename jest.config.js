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

// Suites that draw screens inside the app's navigators run on the fake clock.
const FAKE_CLOCK_DIRS = ['screens', 'shell', 'navigation', 'session', 'test'].map((dir) => `**/src/${dir}/`);
// Suites there that need the real clock run with the units instead. A suite
// cannot go back to the real clock halfway: React's scheduler keeps the fake
// timers it found when it loaded, and nothing would draw again.
const REAL_CLOCK_SUITES = [
  // Switches clocks per test: the 30 s profile refresh on the fake one, the rest on the real one.
  'src/session/AuthProvider.test.tsx',
].map((suite) => `**/${suite}`);

// Suites named *.zones.test.ts run once per device zone, the zone set before
// their first line (east of the server's +05:00, UTC, and west of it).
const ZONE_SUITES = '**/src/**/*.zones.test.ts';
const TIME_ZONES = ['Etc/GMT-5', 'UTC', 'Etc/GMT+5'];

// In a list of globs a later one overrides an earlier one, "!" taking a path out
// ("<rootDir>" is not read after a "!", hence the "**/" paths).
/** @type {import('jest').Config} */
module.exports = {
  // Screen tests draw the whole app; on a cold cache (a fresh clone) the first
  // ones in each worker wait for their transforms.
  testTimeout: 30_000,
  projects: [
    {
      ...base,
      displayName: 'screens',
      testMatch: [
        ...FAKE_CLOCK_DIRS.map((dir) => `${dir}**/*.test.ts?(x)`),
        ...REAL_CLOCK_SUITES.map((suite) => `!${suite}`),
        `!${ZONE_SUITES}`,
      ],
      // Screens animate (navigator transitions, sheets, toasts, skeletons): on
      // the real clock every suite waits for each animation. The fake clock runs
      // them at once; waitFor, findBy and userEvent move it on. Microtasks are
      // not time: left real, a settled promise (a reply, a screen's code) is
      // taken up at once, as on a device; faked, it waits for a timer to move.
      fakeTimers: { enableGlobally: true, doNotFake: ['nextTick', 'queueMicrotask'] },
    },
    {
      ...base,
      displayName: 'units',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/devserver/**/*.test.ts',
        ...FAKE_CLOCK_DIRS.map((dir) => `!${dir}**`),
        ...REAL_CLOCK_SUITES,
        `!${ZONE_SUITES}`,
      ],
    },
    {
      // The bench's own tooling: plain Node (the page probe's suite asks for jsdom), none of the app's setup.
      displayName: 'bench',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      testEnvironment: 'node',
    },
    ...TIME_ZONES.map((timeZone) => ({
      ...base,
      displayName: `zone ${timeZone}`,
      testMatch: [ZONE_SUITES],
      testEnvironment: '<rootDir>/src/test/timeZoneEnvironment.js',
      testEnvironmentOptions: { timeZone },
    })),
  ],
};
