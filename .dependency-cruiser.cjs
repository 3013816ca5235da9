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
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'react-native'], extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
