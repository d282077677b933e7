// Metro, as Expo sets it up, with two additions: the transform cache follows the deployment values,
// and libraries that export through one list at the end are tree-shaken too.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo inlines EXPO_PUBLIC_* values when it transforms a module, and the bundler folds the
// build-time switches on them (which backend, whether ads are linked), but Metro's cache key
// does not include them: without this, a build after a change of settings reuses modules
// transformed with the old values.
const publicValues = Object.entries(process.env)
  .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  .map(([key, value]) => `${key}=${value}`)
  .join('\0');
config.cacheVersion = `${config.cacheVersion}+${createHash('sha256').update(publicValues).digest('hex').slice(0, 16)}`;

// Expo's Babel step, with those libraries' exports moved onto their declarations.
config.transformer.babelTransformerPath = require.resolve('./scripts/metro/transformer');

module.exports = config;
