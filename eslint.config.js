const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', '.expo/*', 'test-results/*', 'coverage/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Tooling that runs on Node, outside the app bundle.
    files: ['scripts/**', 'e2e/**', 'backend/**', 'bench/**', 'config/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
]);
