// Flat config: Expo's rules for the app, plus the node globals the scripts and sandbox use.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'e2e-output/*', 'e2e-output-*/*', '.test-reports/*'] },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
]);
