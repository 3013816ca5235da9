/** Import rules: no cycles, and each layer imports only what lies beneath it. */
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'platform-imports-no-app-code',
      comment: 'Adapters wrap libraries; they know nothing of the app.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'api-imports-no-ui',
      comment: 'The catalogue and client are plain TypeScript: no screens, kit, theme or providers.',
      severity: 'error',
      from: { path: '^src/api/' },
      to: { path: '^src/(ui|theme|screens|navigation|shell|session|realtime|push|agency)/' },
    },
    {
      name: 'ui-imports-no-screen',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/(screens|navigation|shell)/' },
    },
    {
      name: 'screens-use-the-catalogue',
      comment: 'A screen asks the server through the catalogue (src/api/<namespace>), never the HTTP client itself.',
      severity: 'error',
      from: { path: '^src/screens/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/api/client\\.ts$' },
    },
    {
      name: 'screens-read-no-storage',
      comment: 'What outlives a screen lives in a provider (session, theme); screens never read device storage.',
      severity: 'error',
      from: { path: '^src/screens/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '(^|/)node_modules/(@react-native-async-storage/async-storage|expo-secure-store)/' },
    },
    {
      name: 'screens-stay-in-their-area',
      comment:
        "An area's screens import no other area's screens; they open them by route name. Shared with every area: " +
        "the marketplace list cards (projects, proposals, orders, conversations appear in several areas) and the " +
        'number helpers of money and count fields.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: {
        path: '^src/screens/',
        pathNot: ['^src/screens/$1/', '^src/screens/marketplace/cards/', '^src/screens/marketplace/numbers\\.ts$'],
      },
    },
    {
      name: 'app-does-not-bundle-the-dev-server',
      comment: 'The fake backend is test tooling; only the Jest harness may reach it.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/test/|\\.test\\.tsx?$' },
      to: { path: '^devserver/' },
    },
    {
      name: 'app-does-not-import-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/test/|\\.test\\.tsx?$' },
      to: { path: '^src/test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // node_modules stays in view (not followed): the storage rule needs the edges to it.
    exclude: { path: '^dist/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'react-native'], extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
