// Metro's Babel step as Expo sets it up. In an optimized export (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH,
// where tree shaking runs), the libraries below that export through one list get their listed
// bindings renamed (see renameListedExports.js), so that their unused exports are left out.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const renameListedExports = require('./renameListedExports');

// The one Expo's own config names, which is the copy beside the `expo` package.
const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', {
    paths: [require.resolve('expo/package.json')],
  }),
);

/**
 * The libraries whose export lists are renamed, by a part of their path: Metro names a file
 * relative to the project ("node_modules/valibot/…"), or by a longer path when the packages
 * lie elsewhere.
 */
const listedExports = [/(^|[\\/])node_modules[\\/]valibot[\\/]/];
const renamesListedExports = (filename) => listedExports.some((path) => path.test(filename));

const ownKey = createHash('sha256')
  .update(readFileSync(__filename))
  .update(readFileSync(require.resolve('./renameListedExports')))
  .digest('hex');

const optimized = (options) => {
  const value = options.customTransformOptions?.optimize;
  return value === true || value === 'true' || value === '1';
};

module.exports = {
  ...upstream,
  transform(args) {
    if (!optimized(args.options) || !renamesListedExports(args.filename))
      return upstream.transform(args);
    return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), renameListedExports] });
  },
  renamesListedExports,
  getCacheKey: (...args) =>
    `${upstream.getCacheKey ? upstream.getCacheKey(...args) : ''}:${ownKey}`,
};
