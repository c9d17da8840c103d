const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const { layerZones, toolingZones } = require('./eslint/layers');
const { rule: prefixedImports } = require('./eslint/prefixed_imports');

module.exports = defineConfig([
  expoConfig,
  {
    // Imports in one order everywhere: side effects, Node's own modules, packages, the app (`@/`),
    // the test kit (`@test/`), the assets, then the importer's siblings; `eslint --fix` sorts them.
    // The spacing rules tidy what the rewrites leave (sorted names, exports knip dropped).
    // ESLint keeps them until its version 11; @stylistic/eslint-plugin, which takes them over,
    // loads only as an ES module, which the probes in eslint/ cannot require under Jest.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:'], ['^@?\\w'], ['^@/'], ['^@test/'], ['^@assets/'], ['^\\.'], ['^']] },
      ],
      'comma-spacing': 'error',
      'no-extra-semi': 'error',
      'no-multi-spaces': 'error',
      'no-trailing-spaces': 'error',
      'no-multiple-empty-lines': ['error', { max: 1, maxEOF: 0 }],
    },
  },
  {
    // The app, its tests and the test kit name the app's own files in one way (eslint/prefixed_imports.js).
    files: ['src/**', 'jest/**', 'integration/**'],
    plugins: { korvane: { rules: { 'prefixed-imports': prefixedImports } } },
    rules: { 'korvane/prefixed-imports': 'error' },
  },
  {
    // Node-side code: servers, scripts and browser tests read their settings at run time.
    files: ['content-service/**', 'e2e/**', 'scripts/**', 'integration/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The web build's fonts are WOFF2 files, an asset type that metro.config.js adds to Metro's.
    files: ['src/shell/font_files.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // Imports run only downward through the app's layers (eslint/layers.js).
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    files: ['scripts/**', 'content-service/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: toolingZones() }] },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*', '.tmp/*'],
  },
]);
