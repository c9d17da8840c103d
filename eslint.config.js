const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*', '.tmp/*'],
  },
]);
