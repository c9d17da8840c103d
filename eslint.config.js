const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { layerZones, toolingZones } = require('./eslint/layers');

module.exports = defineConfig([
  expoConfig,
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
