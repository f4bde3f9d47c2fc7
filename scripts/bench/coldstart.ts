// Cold start of the optimised web build (run through `npm run bench:coldstart`):
// 1. time from navigation to the tab bar for a signed-in installation with a large saved state
//    (100 sensors × 5 capabilities × 50 readings, 2,000 tasks) against one with an empty saved
//    state, runs interleaved, medians and their ratio (goal ≤ 1.3 ×);
// 2. bytes loaded before the first screen (JS, WASM, fonts, other; gzip as served) against a
//    bare Expo app with React Navigation of the same SDK, built here twice: with Expo's default
//    export, as a new project gets it (the goal's measure, ≤ 1.5 ×), and with our own build
//    settings (like for like, so the share our settings take off both shows).
// The backend address of the build leads nowhere, so the start-up loads fail fast and the
// figures are the app's own start.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';
import { passFirstRun, signInWithEmail } from '../../e2e/support/flows';
import { createEmulatorUser } from '../../server/testing/emulator';
import { devicesReceived } from '../../src/store/devices/types';
import { onboardingFinished, termsAccepted } from '../../src/store/localSettings/types';
import { PERSIST_KEY, encodeRecord } from '../../src/store/persistedRecord';
import { makeStore } from '../../src/app/composition/makeStore';
import { tasksReceived } from '../../src/store/tasks/types';
import { testServices } from '../../test/support/testServices';
import { largeDevices, largeTasks } from './largeTree';

interface ScriptLibs {
  buildWeb(
    root: string,
    options?: { quiet?: boolean; outputDir?: string; env?: NodeJS.ProcessEnv },
  ): number;
  serveStatic(options: { root: string; host: string; port: number }): Promise<Server>;
}
// Plain scripts shared with `npm run web`.
const libFiles = { build: '../lib/buildWeb.mjs', server: '../lib/staticServer.mjs' };
async function scriptLibs(): Promise<ScriptLibs> {
  const [build, server] = await Promise.all([
    import(libFiles.build) as Promise<Pick<ScriptLibs, 'buildWeb'>>,
    import(libFiles.server) as Promise<Pick<ScriptLibs, 'serveStatic'>>,
  ]);
  return { buildWeb: build.buildWeb, serveStatic: server.serveStatic };
}

const root = path.resolve(__dirname, '../..');
const RUNS = Number(process.argv[2] ?? 7);
const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';

function largeSavedState(): string {
  const store = makeStore({ services: testServices() });
  store.dispatch(onboardingFinished());
  store.dispatch(termsAccepted());
  store.dispatch(devicesReceived(largeDevices()));
  store.dispatch(tasksReceived(largeTasks()));
  return encodeRecord(store.getState());
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function serve(
  { serveStatic }: ScriptLibs,
  folder: string,
): Promise<{ url: string; server: Server }> {
  const server = await serveStatic({ root: folder, host: '127.0.0.1', port: 0 });
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

type Bytes = Record<'js' | 'wasm' | 'fonts' | 'other', number>;

/** The encoded (gzip as served) bytes of everything loaded until `ready` shows. */
async function bytesBeforeFirstScreen(browser: Browser, url: string, ready: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId(ready).first().waitFor({ timeout: 30_000 });
  const entries = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return { name: timing.name, bytes: timing.encodedBodySize };
    }),
  );
  await context.close();
  const totals: Bytes = { js: 0, wasm: 0, fonts: 0, other: 0 };
  const files: { file: string; bytes: number }[] = [];
  for (const { name, bytes } of entries) {
    const file = new URL(name).pathname;
    files.push({ file, bytes });
    const kind = file.endsWith('.js')
      ? 'js'
      : file.endsWith('.wasm')
        ? 'wasm'
        : /\.(ttf|otf|woff2?)$/.test(file)
          ? 'fonts'
          : 'other';
    totals[kind] += bytes;
  }
  return { totals, files: files.sort((a, b) => b.bytes - a.bytes) };
}

const sum = (bytes: Bytes) => bytes.js + bytes.wasm + bytes.fonts + bytes.other;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** A bare Expo app with one React Navigation stack screen, built with this repository's packages. */
function buildBareApp({ buildWeb }: ScriptLibs): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'fernwick-bare-app-'));
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'));
  writeFileSync(
    path.join(folder, 'package.json'),
    JSON.stringify({ name: 'bare-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(folder, 'app.json'),
    JSON.stringify({
      expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(folder, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    path.join(folder, 'index.js'),
    [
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
  );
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
  return folder;
}

async function main() {
  if (!emulator) throw new Error('Run through npm run bench:coldstart (it starts the emulator).');
  const libs = await scriptLibs();
  const appDir = 'dist-bench';
  const status = libs.buildWeb(root, {
    quiet: true,
    outputDir: appDir,
    env: {
      ...process.env,
      EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:9',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://127.0.0.1:9/privacy',
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulator,
    },
  });
  if (status !== 0) throw new Error(`The web build failed (${status})`);
  const bareDir = buildBareApp(libs);
  const app = await serve(libs, path.join(root, appDir));
  const bare = await serve(libs, path.join(bareDir, 'dist-default'));
  const bareLikeUs = await serve(libs, path.join(bareDir, 'dist'));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const { totals: appBytes, files: appFiles } = await bytesBeforeFirstScreen(
      browser,
      app.url,
      'onboarding-slides',
    );
    const { totals: bareBytes } = await bytesBeforeFirstScreen(browser, bare.url, 'bare-home');
    const { totals: bareLikeUsBytes } = await bytesBeforeFirstScreen(
      browser,
      bareLikeUs.url,
      'bare-home',
    );

    // One signed-in installation, copied into every run: the auth session in IndexedDB, the
    // saved state in local storage (the small one it got, or the large one laid over it).
    const user = await createEmulatorUser();
    const setup = await browser.newContext();
    const page = await setup.newPage();
    await page.goto(app.url);
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);
    await page.getByTestId('tab-Sync').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const signedIn = await setup.storageState({ indexedDB: true });
    await setup.close();
    const large = largeSavedState();

    const timeToTabBar = async (savedState: string | null) => {
      const context = await browser.newContext({ storageState: signedIn });
      await context.addInitScript(
        ({ key, value }) => {
          if (value !== null && !sessionStorage.getItem('bench-seeded')) {
            localStorage.setItem(key, value);
            sessionStorage.setItem('bench-seeded', '1');
          }
          new MutationObserver((_, observer) => {
            if (document.querySelector('[data-testid="tab-Sync"]')) {
              (window as unknown as { tabBarAt: number }).tabBarAt = performance.now();
              observer.disconnect();
            }
          }).observe(document, { childList: true, subtree: true });
        },
        { key: PERSIST_KEY, value: savedState },
      );
      const run = await context.newPage();
      await run.goto(app.url);
      await run.getByTestId('tab-Sync').waitFor({ timeout: 30_000 });
      const at = await run.evaluate(() => (window as unknown as { tabBarAt: number }).tabBarAt);
      await context.close();
      return at;
    };
    const times = { large: [] as number[], empty: [] as number[] };
    await timeToTabBar(null); // warm-up: caches and the unpacked browser
    for (let index = 0; index < RUNS; index += 1) {
      times.large.push(await timeToTabBar(large));
      times.empty.push(await timeToTabBar(null));
    }
    const [largeMedian, emptyMedian] = [median(times.large), median(times.empty)];
    console.log(`\nSaved state of ${kb(large.length)} (large) against the signed-in minimum:`);
    console.log(`  time to the tab bar, median of ${RUNS} interleaved runs:`);
    console.log(`    large ${largeMedian.toFixed(0)} ms, empty ${emptyMedian.toFixed(0)} ms`);
    console.log(`    ratio ${(largeMedian / emptyMedian).toFixed(2)} × (goal ≤ 1.3 ×)`);
    console.log(`Bytes before the first screen (encoded as served):`);
    for (const [name, bytes] of [
      ['Fernwick', appBytes],
      ['bare Expo + React Navigation, default export', bareBytes],
      ['bare Expo + React Navigation, our build settings', bareLikeUsBytes],
    ] as const) {
      console.log(
        `  ${name}: ${kb(sum(bytes))} (JS ${kb(bytes.js)}, WASM ${kb(bytes.wasm)}, fonts ${kb(bytes.fonts)}, other ${kb(bytes.other)})`,
      );
    }
    const ratio = (bare: Bytes) => (sum(appBytes) / sum(bare)).toFixed(3);
    console.log(`  ratio to the default export ${ratio(bareBytes)} × (goal ≤ 1.5 ×)`);
    console.log(`  ratio like for like ${ratio(bareLikeUsBytes)} ×`);
    console.log(`  Fernwick's files before the first screen:`);
    for (const { file, bytes } of appFiles) {
      console.log(`    ${kb(bytes).padStart(7)}  ${file}`);
    }
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
    bareLikeUs.server.close();
    rmSync(bareDir, { recursive: true, force: true });
    rmSync(path.join(root, appDir), { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
