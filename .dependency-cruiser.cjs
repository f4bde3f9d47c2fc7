/** Import rules checked by `npm run lint`. */
const nativeOnly = [
  '^react-native-ble-plx',
  '^@react-native-firebase/',
  '^react-native-permissions',
  '^expo-camera',
  '^expo-file-system',
  '^expo-sharing',
];

// Modules that exist for tests only: the test files and the one home of test support.
const testOnly = ['\\.test\\.tsx?$', '^test/', '^e2e/', '^server/testing/'];

/**
 * The layers of `src/`, bottom to top. A module imports only from its own layer and the layers
 * below it; type-only imports count like any other.
 */
const layers = [
  { name: 'core', folders: ['core'], holds: 'the logger and the configuration reader' },
  { name: 'models', folders: ['models'], holds: 'records and enumerations' },
  { name: 'utils', folders: ['utils'], holds: 'the reading rules over the records' },
  { name: 'platform', folders: ['platform'], holds: 'ports and their adapters' },
  {
    name: 'store',
    folders: ['store'],
    holds: 'slices, reducers, selectors, persistence, the chain mechanism',
  },
  { name: 'services', folders: ['services', 'ble'], holds: 'the side-effect handlers, endpoints' },
  { name: 'components', folders: ['components'], holds: 'the UI foundation' },
  { name: 'screens', folders: ['screens'], holds: 'the screen groups' },
  { name: 'app', folders: ['app'], holds: 'entry, composition root, navigators, root gate' },
];

/**
 * Anchors the folder names at the start of the path and closes them with a slash: ['services',
 * 'ble'] gives ^src/(services|ble)/, which matches src/ble/scan.ts but not src/bleach/scan.ts.
 */
const folderPattern = (folders) => `^src/(${folders.join('|')})/`;

/**
 * What the Layout keeps in `app/` for the UI: the text catalogues, the pictures, the route
 * enumerations with their param lists and the screen-props helpers beside them.
 */
const appSharedParts = [
  '^src/app/i18n/',
  '^src/app/Assets/',
  '^src/app/navigation/(routes|screenProps)\\.tsx?$',
];

/**
 * The last layer, app, gets no rule because nothing lies above it. Cutting only the end of the
 * list keeps index equal to the layer's place in layers, which the next step relies on. A new
 * layer therefore needs only an entry at the right height in the list.
 */
const layerRules = layers.slice(0, -1).map((layer, index) => {
  // Looks up the folders of the layers above in the full list, so that app is still among the
  // forbidden targets. For store, at index 4, this gives services, ble, components, screens and
  // app; flatMap is needed because services brings two folders.
  const aboveFolders = layers.slice(index + 1).flatMap((l) => l.folders);
  // Both UI layers sit below app yet draw its texts and pictures and name its routes. The
  // exemption covers paths in app only, so components still may not import screens.
  const uiMayReachAppParts = ['components', 'screens'].includes(layer.name);
  // Test files are left out as importers, so a test may reach upwards. For layers without the
  // exemption the spread adds nothing, and the rule has no pathNot on its target.
  return {
    name: `${layer.name}-imports-only-below`,
    severity: 'error',
    comment: `${layer.name} (${layer.holds}) imports nothing of the layers above it${
      uiMayReachAppParts ? ", except app/'s shared parts (texts, pictures, routes)" : ''
    }.`,
    from: { path: folderPattern(layer.folders), pathNot: testOnly },
    to: {
      path: folderPattern(aboveFolders),
      ...(uiMayReachAppParts && { pathNot: appSharedParts }),
    },
  };
});

// Each forbidden rule is judged on its own, so an import the layers permit can still fail:
// components lie above store, but components-read-no-state rejects that import.
// tsPreCompilationDeps makes type-only imports visible, which the layer rules count, while
// no-circular overlooks cycles that depend on them. Resolution tries .native files first, so an
// import without an extension leads to the native twin; web twins therefore count as entries of
// their own and are excused as orphans. The native package patterns lose their leading caret to be
// matched behind node_modules/.
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'components-read-no-state',
      severity: 'error',
      comment: 'The UI foundation is handed what it draws: it reads no state and calls no handler.',
      from: { path: '^src/components/', pathNot: testOnly },
      to: { path: '^src/(store|ble)/|^src/services/handlers/' },
    },
    {
      name: 'test-support-in-its-home',
      severity: 'error',
      comment:
        'Test kits, doubles and fixtures live in test/support/ (the backend keeps its own in ' +
        'server/testing/), not beside the code they serve.',
      from: { path: '^src/.*(\\.testkit\\.|/testing/|/__fixtures__/|/fixtures\\.)' },
      to: {},
    },
    {
      name: 'no-test-kits-in-production',
      severity: 'error',
      comment: 'Production code never imports test files, test kits or fixtures.',
      from: { path: '^(src|server)/', pathNot: testOnly },
      to: { path: testOnly },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A module nothing imports and that imports nothing is dead weight.',
      from: {
        orphan: true,
        pathNot: [
          ...testOnly,
          '\\.d\\.ts$',
          // The web build imports a web twin in place of its native one.
          '\\.web\\.tsx?$',
          '(^|/)\\.[^/]+\\.(js|cjs|mjs|ts|json)$',
        ],
      },
      to: {},
    },
    {
      name: 'no-unreachable-app-code',
      severity: 'error',
      comment:
        'Every module of the app is reached from its entry (or from a web twin, which the web ' +
        'build picks in place of its native one); one reached by tests alone is dead code.',
      from: { path: ['^index\\.ts$', '^src/.+\\.web\\.tsx?$'] },
      to: {
        path: '^src/',
        pathNot: [...testOnly, '\\.d\\.ts$', '^src/.+\\.web\\.tsx?$'],
        reachable: false,
      },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules must not import each other in a cycle.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'native-modules-behind-ports',
      severity: 'error',
      comment:
        'Only the platform adapters may import native modules (BLE, messaging, permissions, camera).',
      from: { path: '^src/', pathNot: '^src/platform/[^/]+/[^/]+\\.native\\.tsx?$' },
      to: { path: nativeOnly.map((p) => `node_modules/${p.slice(1)}`) },
    },
    {
      name: 'app-not-from-server',
      severity: 'error',
      comment: 'The app never imports the reference backend; only its tests may use its helpers.',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
      mainFields: ['types', 'main', 'module'],
    },
  },
};
