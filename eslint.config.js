// ESLint flat config: Expo's rules, with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { files: ['jest/**'], languageOptions: { globals: { jest: 'readonly' } } },
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      '.expo/*',
      '.data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
]);
