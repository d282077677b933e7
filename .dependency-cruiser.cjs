// The floors of src/ (and the local backend in server/) and what each may import: every room imports downwards only, and nothing
// imports in a circle at run time. Tests and the test harness (src/testing) may reach across,
// since they build the whole app around what they check. `npm run lint` runs these rules.
const notTest = '(\\.test\\.tsx?$|^src/testing/)';

/** Forbids a room to import the given rooms. */
const floor = (name, room, above, comment) => ({
  name,
  comment,
  severity: 'error',
  from: { path: `^src/${room}/`, pathNot: notTest },
  to: { path: `^src/(${above.join('|')})/` },
});

/** As `floor`, for the rooms that may name the types of the rooms above them. */
const runtimeFloor = (name, room, above, comment) => {
  const rule = floor(name, room, above, comment);
  return { ...rule, to: { ...rule.to, dependencyTypesNot: ['type-only'] } };
};

const features = ['daily', 'quests', 'character', 'training', 'reminders', 'account', 'settings'];

module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      comment: 'A cycle at run time makes the order of module start-up matter; types may go round.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'wire-is-the-floor',
      comment:
        'The shapes of what travels between a device and the account depend on nothing of the app, only on the schema library.',
      severity: 'error',
      from: { path: '^src/wire/', pathNot: notTest },
      to: { pathNot: '^(src/wire/|node_modules/valibot/)' },
    },
    floor(
      'platform-is-the-ground',
      'platform',
      ['app', 'sync', 'navigation', 'store', 'config', 'progression', 'ui', ...features],
      'Services and their implementations know nothing of the game or its screens; below them only the wire.',
    ),
    floor(
      'ui-above-platform-only',
      'ui',
      ['app', 'sync', 'navigation', 'store', 'config', 'progression', ...features],
      'Shared pieces of the screens know no rule of the game and no screen.',
    ),
    floor(
      'rules-above-platform-only',
      'progression',
      ['app', 'sync', 'navigation', 'store', 'config', 'ui', ...features],
      'The player record and its rules run under Node without the store, screens or settings.',
    ),
    floor(
      'config-is-data',
      'config',
      ['app', 'sync', 'navigation', 'store', 'progression', 'ui', ...features],
      'The deployment values depend on nothing but the platform types.',
    ),
    runtimeFloor(
      'sync-below-the-store',
      'sync',
      ['app', 'navigation', 'store', 'config', 'ui', ...features],
      'Delivery of the changes builds on the rules and the services; the store binds it at the top.',
    ),
    runtimeFloor(
      'store-below-the-features',
      'store',
      ['app', 'navigation', 'config', 'ui', ...features],
      'Hooks, the thunk creator and the middleware sit below the features; the store is assembled in the shell.',
    ),
    {
      name: 'only-the-shell-opens-the-navigator',
      comment: 'Screens take route types from navigation/routes, never from the navigator.',
      severity: 'error',
      from: { path: '^src/', pathNot: `(^src/(app|navigation)/|${notTest})` },
      to: { path: '^src/navigation/MainNavigation' },
    },
    {
      name: 'features-below-the-shell',
      comment: 'Screens and their rules do not import the app shell.',
      severity: 'error',
      from: { path: `^src/(${features.join('|')})/`, pathNot: notTest },
      to: { path: '^src/app/' },
    },
    {
      name: 'device-libraries-in-platform',
      comment: 'Only the platform room touches device libraries (ads, storage, Firebase, sign-in).',
      severity: 'error',
      from: { path: '^src/', pathNot: `(^src/platform/|${notTest})` },
      to: {
        path: 'node_modules/(react-native-google-mobile-ads|@react-native-async-storage|firebase|@firebase|@react-native-google-signin|expo-secure-store|expo-file-system|expo-notifications|expo-image-picker|expo-document-picker|expo-sharing|expo-image-manipulator)/',
      },
    },
    {
      name: 'server-takes-the-shared-rules-only',
      comment:
        'The local backend shares the wire (the record, its entries, the revision rule and the refusals) with the app, and nothing of its rules, screens, store or devices.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/wire/' },
    },
    {
      name: 'server-without-device-libraries',
      comment: 'The local backend runs on Node: no React Native, Expo or device library.',
      severity: 'error',
      from: { path: '^server/' },
      to: {
        path: 'node_modules/(react-native|react|expo|@expo|@react-native|firebase|@firebase)/',
      },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js'],
    },
  },
};
