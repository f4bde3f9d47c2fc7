/** Import rules checked by `npm run lint`. */
const nativeOnly = [
  '^react-native-ble-plx',
  '^@react-native-firebase/',
  '^react-native-permissions',
  '^expo-camera',
];

module.exports = {
  forbidden: [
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
