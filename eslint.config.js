// ESLint flat config: Expo's rules, with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { files: ['jest/**'], languageOptions: { globals: { jest: 'readonly' } } },
  // The bundler's plug-ins are CommonJS modules run by Node.
  { files: ['scripts/metro/*.js'], languageOptions: { globals: { __filename: 'readonly' } } },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // The bundle's tree shaking counts every export of a namespace import as used.
          selector: "ImportDeclaration[source.value='valibot'] > ImportNamespaceSpecifier",
          message: "Import valibot's functions by name: a namespace import bundles all of it.",
        },
      ],
    },
  },
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-firebase/*',
      '.expo/*',
      '.data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
]);
