/** Import rules checked by `npm run lint`. */
const nativeOnly = [
  '^react-native-ble-plx',
  '^@react-native-firebase/',
  '^react-native-permissions',
  '^expo-camera',
];

// Modules that exist for tests only: test files, test kits, fixtures and the shared test support.
const testOnly = [
  '\\.test\\.tsx?$',
  '\\.testkit\\.tsx?$',
  '/testing/',
  '/__fixtures__/',
  '^test/',
  '^server/testing/',
  '^src/ble/(fixtures|testSupport)\\.ts$',
];

module.exports = {
  forbidden: [
    {
      name: 'core-at-the-bottom',
      severity: 'error',
      comment: 'The logger and the configuration reader sit below everything else in the app.',
      from: { path: '^src/core/', pathNot: testOnly },
      to: { path: '^src/', pathNot: '^src/core/' },
    },
    {
      name: 'platform-below-the-app',
      severity: 'error',
      comment:
        'Platform adapters are handed what they need; they never reach up into services, the store or the UI.',
      from: { path: '^src/platform/', pathNot: testOnly },
      to: { path: '^src/(services|store|components|screens|app)/' },
    },
    {
      name: 'store-below-the-ui',
      severity: 'error',
      comment: 'The store knows nothing of screens or components.',
      from: { path: '^src/store/', pathNot: testOnly },
      to: { path: '^src/(screens|components)/' },
    },
    {
      name: 'no-test-kits-in-production',
      severity: 'error',
      comment: 'Production code never imports test files, test kits or fixtures.',
      from: { path: '^(src|server)/', pathNot: testOnly },
      to: { path: testOnly },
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
