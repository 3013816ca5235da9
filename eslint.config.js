const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // The package root bundles every icon family's glyph map, and Ionicons'
      // own module the whole family: the app draws its cut-down Ionicons.
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: "Draw icons with the app's set: import Ionicons from 'src/ui/Ionicons'." }],
          patterns: [
            {
              group: ['@expo/vector-icons/*'],
              message: "Draw icons with the app's set: import Ionicons from 'src/ui/Ionicons' (a glyph it lacks: name it in the code, then npm run icons).",
            },
          ],
        },
      ],
    },
  },
  {
    // The app's icon set itself is made from the package's icon-set maker.
    files: ['src/ui/iconSet.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: ['@expo/vector-icons'] }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
