// ESLint flat config: Expo's rules, with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** The device keys of the player's data that travel with the account. */
const syncedKeys = '/^(quests|tasks|streakDates|dayHistory|reminderTime|penaltyEnabled|dayStart)$/';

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
    // The player's lists and settings travel with the account: only their owner on the device
    // (src/sync/playerData.ts) writes their keys, so each edit also reaches the outbox.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='valibot'] > ImportNamespaceSpecifier",
          message: "Import valibot's functions by name: a namespace import bundles all of it.",
        },
        {
          selector: `CallExpression[callee.property.name=/^(setItem|removeItem)$/][arguments.0.value=${syncedKeys}]`,
          message:
            "Edit the player's lists and settings through playerData.edit, which records the change for the account.",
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
