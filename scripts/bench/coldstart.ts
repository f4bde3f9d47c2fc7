// Cold start of the optimised web build (run through `npm run bench:coldstart`):
// 1. time from navigation to the tab bar, and the heap once the start has settled, for a
//    signed-in installation with a large tree saved (100 sensors × 5 capabilities × 160
//    readings, 2,000 tasks) against one with nothing saved, runs interleaved, medians and their
//    ratios (goals ≤ 1.1 × and ≤ 1.3 ×). The large tree is saved twice: as the app saves it, and
//    with every reading, as a record the app saved before it kept the newest only (the first
//    start after an update). `appStart.ts` measures one start and names its diagnostics;
// 2. bytes loaded before the first screen (JS, WASM, fonts, other; gzip as served) against a
//    bare Expo app with React Navigation of the same SDK, built here twice: with Expo's default
//    export, as a new project gets it (the goal's measure, ≤ 1.5 ×), and with our own build
//    settings (like for like, so the share our settings take off both shows).
// The backend address of the build leads nowhere, so the start-up loads fail fast and the
// figures are the app's own start. The build is kept until what it reads changes
// (`cachedWebBuild.ts`); FERNWICK_BENCH_BUILD_ONLY=1 builds and stops (`npm run bench:all`
// builds first).
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';
import { passFirstRun, signInWithEmail } from '../../e2e/support/flows';
import { BUILT_EMULATOR_HOST, E2E_BUILD_DIR } from '../../e2e/support/settings';
import { createEmulatorUser } from '../../server/testing/emulator';
import { devicesReceived } from '../../src/store/devices/types';
import { onboardingFinished, termsAccepted } from '../../src/store/localSettings/types';
import { encodeRecord } from '../../src/store/persistedRecord';
import type { RootState } from '../../src/store/rootReducer';
import { makeStore } from '../../test/support/makeStore';
import { tasksReceived } from '../../src/store/tasks/types';
import { testServices } from '../../test/support/testServices';
import { bareApp } from './bareApp';
import { cachedWebBuild } from './cachedWebBuild';
import { largeDevices, largeTasks, recordWithEveryReading, type TreeSize } from './largeTree';
import { measureStart, type Start } from './appStart';
import { isTinyRun, median, reportFigures, type Figure } from './report';

interface ScriptLibs {
  buildWeb(
    root: string,
    options?: { quiet?: boolean; outputDir?: string; env?: NodeJS.ProcessEnv },
  ): number;
  serveStatic(options: { root: string; host: string; port: number }): Promise<Server>;
}
// Plain scripts shared with `npm run web`.
const libFiles = { build: '../lib/buildWeb.mjs', server: '../lib/staticServer.mjs' };
const buildScript = path.resolve(__dirname, libFiles.build);
async function scriptLibs(): Promise<ScriptLibs> {
  const [build, server] = await Promise.all([
    import(libFiles.build) as Promise<Pick<ScriptLibs, 'buildWeb'>>,
    import(libFiles.server) as Promise<Pick<ScriptLibs, 'serveStatic'>>,
  ]);
  return { buildWeb: build.buildWeb, serveStatic: server.serveStatic };
}

const root = path.resolve(__dirname, '../..');
const RUNS = isTinyRun ? 1 : Number(process.argv[2] ?? 7);
const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
// The app signs in against this address, which each context leads to the emulator of this run;
// a tiny run measures the browser tests' build, which is built the same way.
const builtEmulator = `http://${BUILT_EMULATOR_HOST}`;

/** The large saved state: 80,000 readings (100 sensors × 5 capabilities × 160) and 2,000 tasks. */
const LARGE: TreeSize = isTinyRun ? { sensors: 2, readings: 2 } : { sensors: 100, readings: 160 };
const LARGE_TASKS = isTinyRun ? 10 : 2000;
const SETTLE_MS = isTinyRun ? 500 : 2500;

/** The large tree as the store holds it. */
function largeTree(): RootState {
  const store = makeStore({ services: testServices() });
  store.dispatch(onboardingFinished());
  store.dispatch(termsAccepted());
  store.dispatch(devicesReceived(largeDevices(LARGE)));
  store.dispatch(tasksReceived(largeTasks(LARGE_TASKS)));
  return store.getState();
}

async function routeToEmulator(context: BrowserContext): Promise<void> {
  await context.route(`${builtEmulator}/**`, (route) =>
    route.continue({
      url: `http://${emulator}${route.request().url().slice(builtEmulator.length)}`,
    }),
  );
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

async function main() {
  if (!emulator) throw new Error('Run through npm run bench:coldstart (it starts the emulator).');
  const libs = await scriptLibs();
  const appDir = isTinyRun
    ? path.join(root, E2E_BUILD_DIR)
    : cachedWebBuild(
        'coldstart',
        {
          ...process.env,
          EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:9',
          EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://127.0.0.1:9/privacy',
          EXPO_PUBLIC_AUTH_EMULATOR_HOST: BUILT_EMULATOR_HOST,
        },
        libs.buildWeb,
      ).folder;
  if (process.env.FERNWICK_BENCH_BUILD_ONLY === '1') return;
  const bareBuilds = bareApp(libs.buildWeb, buildScript);
  const app = await serve(libs, appDir);
  const bare = await serve(libs, bareBuilds.defaultExport);
  const bareLikeUs = await serve(libs, bareBuilds.ourSettings);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const { totals: appBytes, files: appFiles } = await bytesBeforeFirstScreen(
      browser,
      app.url,
      'onboarding-slides',
    );
    const { totals: bareBytes } = await bytesBeforeFirstScreen(
      browser,
      bare.url,
      bareBuilds.readyTestId,
    );
    const { totals: bareLikeUsBytes } = await bytesBeforeFirstScreen(
      browser,
      bareLikeUs.url,
      bareBuilds.readyTestId,
    );

    // One signed-in installation, copied into every run: the auth session in IndexedDB, the
    // saved state in local storage (the small one it got, or the large one laid over it).
    const user = await createEmulatorUser();
    const setup = await browser.newContext();
    await routeToEmulator(setup);
    const page = await setup.newPage();
    await page.goto(app.url);
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);
    await page.getByTestId('tab-Sync').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const signedIn = await setup.storageState({ indexedDB: true });
    await setup.close();
    const tree = largeTree();
    const configurations = [
      { name: 'empty', savedRecord: null },
      { name: 'saved by the app', savedRecord: encodeRecord(tree) },
      { name: 'saved with every reading', savedRecord: recordWithEveryReading(tree) },
    ];
    const start = (name: string, savedRecord: string | null) =>
      measureStart(browser, {
        appUrl: app.url,
        signedIn,
        savedRecord,
        settleMs: SETTLE_MS,
        prepare: routeToEmulator,
        name,
      });
    await start('warm-up', null); // caches and the unpacked browser
    const runs = new Map<string, Start[]>(configurations.map(({ name }) => [name, []]));
    for (let index = 0; index < RUNS; index += 1) {
      for (const { name, savedRecord } of configurations) {
        runs.get(name)?.push(await start(name, savedRecord));
      }
    }
    const medianOf = (name: string, key: keyof Start) =>
      median((runs.get(name) ?? []).map((run) => run[key]));
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(
      `\nA signed-in start with the large tree saved (${LARGE.sensors * 5 * LARGE.readings} readings, ${LARGE_TASKS} tasks) against one with nothing saved, median of ${RUNS} interleaved runs:`,
    );
    const emptyTime = medianOf('empty', 'tabBarMs');
    const emptyHeap = medianOf('empty', 'heapBytes');
    console.log(
      `  empty: tab bar after ${emptyTime.toFixed(0)} ms, heap once settled ${mb(emptyHeap)}`,
    );
    const startFigures: Figure[] = [];
    for (const { name, savedRecord } of configurations.slice(1)) {
      const time = medianOf(name, 'tabBarMs');
      const heap = medianOf(name, 'heapBytes');
      console.log(
        `  ${name} (${kb(savedRecord?.length ?? 0)}): tab bar after ${time.toFixed(0)} ms (${(time / emptyTime).toFixed(2)} ×, goal ≤ 1.1 ×), heap ${mb(heap)} (${(heap / emptyHeap).toFixed(2)} ×, goal ≤ 1.3 ×)`,
      );
      startFigures.push(
        {
          name: `time to the tab bar, ${name} ÷ empty`,
          value: time / emptyTime,
          unit: '×',
          goal: { max: 1.1 },
        },
        {
          name: `heap once settled, ${name} ÷ empty`,
          value: heap / emptyHeap,
          unit: '×',
          goal: { max: 1.3 },
        },
      );
    }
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
    // The bare app draws with the system's fonts: the scripts alone, for a reading without ours.
    const scriptRatio = appBytes.js / bareLikeUsBytes.js;
    console.log(`  scripts alone, like for like ${scriptRatio.toFixed(3)} ×`);
    reportFigures('coldstart', [
      ...startFigures,
      { name: 'bytes before the first screen', value: sum(appBytes) / 1024, unit: 'KB' },
      {
        name: 'bytes ÷ bare app, default export',
        value: sum(appBytes) / sum(bareBytes),
        unit: '×',
        goal: { max: 1.5 },
      },
      {
        name: 'bytes ÷ bare app, like for like',
        value: sum(appBytes) / sum(bareLikeUsBytes),
        unit: '×',
        goal: { max: 1.3 },
      },
      { name: 'script bytes ÷ bare app, like for like', value: scriptRatio, unit: '×' },
    ]);
    console.log(`  Fernwick's files before the first screen:`);
    for (const { file, bytes } of appFiles) {
      console.log(`    ${kb(bytes).padStart(7)}  ${file}`);
    }
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
    bareLikeUs.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
