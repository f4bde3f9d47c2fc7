// A bare Expo app with one React Navigation stack screen, built with this repository's packages
// twice: with Expo's default export, as a new project gets it, and with our own build settings
// (like for like). The cold-start bench weighs the app's first screen against both. The builds
// depend only on the packages, our build scripts and the web faces' ranges, so they are kept
// (under node_modules/.cache) until one of them changes.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BuildWeb } from './cachedWebBuild';
import { keptFolder } from './cachedWebBuild';

const root = path.resolve(__dirname, '../..');

const files: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bare-app',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { NavigationContainer } from '@react-navigation/native';",
    "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
    "import { Text } from 'react-native';",
    'const Stack = createNativeStackNavigator();',
    'const Home = () => <Text testID="bare-home">Bare app</Text>;',
    'const App = () => (',
    '  <NavigationContainer>',
    '    <Stack.Navigator><Stack.Screen name="Home" component={Home} /></Stack.Navigator>',
    '  </NavigationContainer>',
    ');',
    'registerRootComponent(App);',
  ].join('\n'),
};

export interface BareApp {
  /** Built with Expo's default export. */
  defaultExport: string;
  /** Built with our build settings. */
  ourSettings: string;
  /** The bare app's first screen shows this test id. */
  readyTestId: string;
}

/**
 * What our build reads from this repository whatever folder it builds, besides the packages: the
 * web faces' character ranges, from which it cuts the fonts into `public/` (the bare app does not
 * load them).
 */
const faceRangesFile = 'src/components/theme/webFaceRanges.json';

function buildKey(buildScript: string): string {
  const hash = createHash('sha256');
  const buildLibs = readdirSync(path.dirname(buildScript))
    .filter((name) => name.endsWith('.mjs'))
    .sort()
    .map((name) => path.join(path.dirname(buildScript), name));
  for (const file of [
    path.join(root, 'package-lock.json'),
    ...buildLibs,
    path.join(root, faceRangesFile),
  ]) {
    hash.update(readFileSync(file));
  }
  hash.update(JSON.stringify(files));
  return hash.digest('hex').slice(0, 16);
}

function build(folder: string, buildWeb: BuildWeb): void {
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
  const status = buildWeb(folder, { quiet: true, outputDir: 'dist' });
  if (status !== 0) throw new Error(`The bare app did not build (${status})`);
  const defaults = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/.bin/expo'),
      'export',
      '-p',
      'web',
      '--output-dir',
      'dist-default',
    ],
    { cwd: folder, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (defaults.status !== 0) throw new Error(`The bare app's default export failed`);
}

/** The bare app's two builds, made now unless the packages and build script are unchanged. */
export function bareApp(buildWeb: BuildWeb, buildScript: string): BareApp {
  const { folder } = keptFolder('bare-app-', buildKey(buildScript), (building) =>
    build(building, buildWeb),
  );
  return {
    defaultExport: path.join(folder, 'dist-default'),
    ourSettings: path.join(folder, 'dist'),
    readyTestId: 'bare-home',
  };
}
