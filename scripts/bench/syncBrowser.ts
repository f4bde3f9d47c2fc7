// Cost of a full sync on the "Sync" tab of the optimised web build (run through
// `npm run bench:syncBrowser [-- runs]`): a signed-in user presses the sync button, and the page
// itself times the press until the button is free again after the last sensor. The simulated
// central records its operations meanwhile; each waits the central's latency, so the exchange's
// operations × latency is the radio's own time, and wall ÷ radio the overall ratio. The
// browser's timers alone take longer than the latency they are set to: the timer floor is the
// same number of timers run one after another in the same page just before the press, and
// wall ÷ floor is the app's own share (1.00: none). The exchange is every operation addressed to
// a sensor and the one handle lookup per sensor; the device map's own lookups run beside it and
// are not counted. Set-ups, runs interleaved, medians: 1, 10 and 50 sensors in reach and
// registered (goal: the app's share ≤ 1.03 ×), and 10 in reach of 500 registered (goal overall
// ≤ 1.05 ×). Each run is a new user with sensors last read a month ago; each says whether the
// page showed the sync's progress (the run's count and a history read's) meanwhile. A round's
// pages sign in and finish their start-up together, untimed; then each sync is timed alone.
// FERNWICK_BENCH_CPU_PROFILES=<folder> keeps a CPU profile of each sync there (the last run's);
// The build is kept until what it reads changes (`cachedWebBuild.ts`); FERNWICK_BENCH_BUILD_ONLY=1
// builds and stops (`npm run bench:all` builds before it measures anything).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { apiClient } from '../../server/testing/http';
import { APP_TIMEOUT, passFirstRun, signInWithEmail } from '../../e2e/support/flows';
import { device, plant, seed } from '../../e2e/support/seed';
import { e2eBuildEnv } from '../../e2e/support/settings';
import { openStack } from '../../e2e/support/stack';
import type { AppSession, E2eStack } from '../../e2e/support/stack';
import { SIMULATED_SENSOR_IDS } from '../../e2e/support/seed';
import { E2E_BUILD_DIR } from '../../e2e/support/settings';
import { existingUser } from '../../e2e/support/users';
import { demoCentralOptions, sensorInReachId } from '../../src/platform/ble/simulated/demo';
import { cachedWebBuild } from './cachedWebBuild';
import { isTinyRun, median, reportFigures, type Figure } from './report';

/** Wall time against the radio's (overall), against the timer floor (the app's share). */
function ratios(timing: SyncTiming) {
  const radioMs = timing.operations * latencyMs;
  const floorMs = timing.operations * timing.timerMs;
  return {
    overall: timing.wallMs / radioMs,
    appShare: timing.wallMs / floorMs,
    floor: floorMs / radioMs,
  };
}

interface ScriptLibs {
  buildWeb(
    root: string,
    options?: { quiet?: boolean; outputDir?: string; env?: NodeJS.ProcessEnv },
  ): number;
}
const buildLib = '../lib/buildWeb.mjs';

const RUNS = isTinyRun ? 1 : Number(process.argv[2] ?? 3);
/** The simulated sensors the bench's build has in reach. */
const IN_REACH = 50;
/** Timers of the floor's sample, at the radio's latency each. */
const FLOOR_TIMERS = isTinyRun ? 10 : 200;
// A tiny run measures the browser tests' build, whose simulated central holds the demo's sensors.
const latencyMs = demoCentralOptions.latencyMs ?? 0;

interface Setup {
  name: string;
  inReach: number;
  registered: number;
}
const allSetups: readonly Setup[] = [
  { name: '1 of 1 registered in reach', inReach: 1, registered: 1 },
  { name: '10 of 10 registered in reach', inReach: 10, registered: 10 },
  { name: '50 of 50 registered in reach', inReach: 50, registered: 50 },
  { name: '10 of 500 registered in reach', inReach: 10, registered: 500 },
];
// `-- runs inReach…` picks set-ups by their sensors in reach and registered, e.g. `3 1 10`.
const chosen = process.argv.slice(3).map(Number);
const setups: readonly Setup[] = isTinyRun
  ? [{ name: '2 of 2 registered in reach', inReach: 2, registered: 2 }]
  : allSetups.filter(
      (setup) =>
        chosen.length === 0 ||
        chosen.includes(setup.inReach === setup.registered ? setup.inReach : setup.registered),
    );

/** The address of the `index`th sensor the build's simulated central has in reach. */
const inReachId = (index: number) =>
  isTinyRun ? (SIMULATED_SENSOR_IDS[index] ?? '') : sensorInReachId(index);

/** Registered sensors no simulated peripheral has: never in reach. */
const outOfReachId = (index: number) =>
  `D0:5A:00:00:${(index >> 8).toString(16).padStart(2, '0')}:${(index & 255).toString(16).padStart(2, '0')}`.toUpperCase();

interface SyncTiming {
  wallMs: number;
  /** One timer set to the radio's latency, as long as it took in the page before the press. */
  timerMs: number;
  operations: number;
  /** Sensors the run exchanged data with. */
  sensors: number;
  /** Main-thread tasks over 50 ms during the run: their sum and the longest. */
  longTaskMs: number;
  longestTaskMs: number;
  /** Whether the run's count and a history read's count were on the page during the run. */
  progressShown: boolean;
}

/** A signed-in page on the sync tab of a new user with the set-up's sensors, its start-up done. */
async function prepare(stack: E2eStack, setup: Setup): Promise<AppSession> {
  const user = await existingUser('bench-sync');
  const api = apiClient(stack.backendUrl, user.idToken);
  const fern = plant('Fern');
  const devices = Array.from({ length: setup.registered }, (_, index) =>
    device(index < setup.inReach ? inReachId(index) : outOfReachId(index), fern.id, 24 * 30),
  );
  await seed(api, [fern], devices);

  const session = await stack.openSession('bench-sync');
  const { page } = session;
  try {
    const pushConnected = page.waitForResponse(
      (response) => response.url().includes('/api/dev/push/stream') && response.ok(),
      { timeout: APP_TIMEOUT },
    );
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);
    await page.getByTestId('sync-button').waitFor({ timeout: APP_TIMEOUT });
    await pushConnected;
    // The start-up scan has ended (the app stops it after its time), so the run holds the sync
    // alone; the list draws only the rows near the top, so the scan is watched at the central.
    await page.waitForFunction(
      () => {
        const kinds = (window.fernwickSimulatedCentral?.operations ?? []).map((op) => op.kind);
        const scan = kinds.lastIndexOf('scan');
        return scan >= 0 && kinds.lastIndexOf('stopScan') > scan;
      },
      undefined,
      { timeout: 60_000, polling: 200 },
    );
    return session;
  } catch (error) {
    await session.close();
    throw error;
  }
}

/** Times one sync on a prepared page; the page is closed after it. */
async function measure(session: AppSession, setup: Setup): Promise<SyncTiming> {
  const { page } = session;
  try {
    const timerMs = await page.evaluate(
      async ({ latency, count }) => {
        const started = performance.now();
        for (let index = 0; index < count; index += 1) {
          await new Promise((resolve) => setTimeout(resolve, latency));
        }
        return (performance.now() - started) / count;
      },
      { latency: latencyMs, count: FLOOR_TIMERS },
    );
    const profiles = process.env.FERNWICK_BENCH_CPU_PROFILES;
    const cdp = profiles ? await page.context().newCDPSession(page) : undefined;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // No named helpers inside: the page gets the function's source, without the script's own.
    const timing = await page.evaluate(
      ({ inReach, timeoutMs }) =>
        new Promise<Omit<SyncTiming, 'timerMs'>>((resolve, reject) => {
          const central = window.fernwickSimulatedCentral;
          const target = document.querySelector('[data-testid="sync-button"]');
          if (!central || !(target instanceof HTMLElement)) {
            reject(new Error('Not a benchmark build, or no sync button'));
            return;
          }
          const before = central.operations.length;
          const longTasks: number[] = [];
          const longTaskObserver = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) longTasks.push(entry.duration);
          });
          longTaskObserver.observe({ type: 'longtask' });
          // The figures are those of a sync that shows its progress: a look a few times a second
          // tells that it did, at a cost far below the run's.
          let isRunShown = false;
          let isHistoryShown = false;
          const progressLook = setInterval(() => {
            isRunShown ||= document.querySelector('[data-testid="sync-run"]') !== null;
            isHistoryShown ||=
              document.querySelector('[data-testid^="history-progress-"]') !== null;
          }, 200);
          const started = performance.now();
          const giveUp = setTimeout(
            () => reject(new Error(`The sync did not reach ${inReach} sensors`)),
            timeoutMs,
          );
          // The button is free again between two sensors, so the run ends once it is free
          // after the last sensor in reach.
          new MutationObserver((_, observer) => {
            const isDisabled =
              document
                .querySelector('[data-testid="sync-button"]')
                ?.getAttribute('aria-disabled') === 'true';
            if (isDisabled) return;
            const exchange = central.operations
              .slice(before)
              .filter((op) => op.peripheralId !== undefined);
            const sensors = new Set(exchange.map((op) => op.peripheralId)).size;
            if (sensors < inReach) return;
            const wallMs = performance.now() - started;
            clearTimeout(giveUp);
            clearInterval(progressLook);
            observer.disconnect();
            longTaskObserver.disconnect();
            resolve({
              wallMs,
              operations: exchange.length + sensors,
              sensors,
              longTaskMs: longTasks.reduce((sum, ms) => sum + ms, 0),
              longestTaskMs: Math.max(0, ...longTasks),
              progressShown: isRunShown && isHistoryShown,
            });
          }).observe(document.body, {
            subtree: true,
            attributes: true,
            attributeFilter: ['aria-disabled'],
          });
          target.click();
        }),
      { inReach: setup.inReach, timeoutMs: 30_000 + setup.inReach * 10_000 },
    );
    if (cdp && profiles) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(profiles, { recursive: true });
      const file = `${setup.inReach}-of-${setup.registered}.cpuprofile`;
      writeFileSync(path.join(profiles, file), JSON.stringify(profile));
    }
    return { ...timing, timerMs };
  } finally {
    await session.close();
  }
}

async function main() {
  if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    throw new Error('Run through npm run bench:syncBrowser (it starts the emulator).');
  }
  // Kept until what the build reads changes (`cachedWebBuild.ts`).
  const buildDir = isTinyRun
    ? E2E_BUILD_DIR
    : cachedWebBuild(
        'syncBrowser',
        { ...process.env, ...e2eBuildEnv(), EXPO_PUBLIC_SIMULATED_SENSORS: String(IN_REACH) },
        ((await import(buildLib)) as ScriptLibs).buildWeb,
      ).folder;
  if (process.env.FERNWICK_BENCH_BUILD_ONLY === '1') return;
  // Each run's user registers up to 500 sensors, beyond the backend's per-user limit of 100.
  const stack = await openStack({
    buildDir,
    backendEnv: { FERNWICK_DEVICES_PER_USER: String(Math.max(...setups.map((s) => s.registered))) },
  });
  try {
    const results = new Map<Setup, SyncTiming[]>(setups.map((setup) => [setup, []]));
    for (let run = 0; run < RUNS; run += 1) {
      // The round's pages are made ready together (nothing is timed while they start), then
      // each sync is timed alone while the others wait, signed in and idle.
      const prepared = await Promise.allSettled(setups.map((setup) => prepare(stack, setup)));
      const sessions = prepared.flatMap((outcome) =>
        outcome.status === 'fulfilled' ? [outcome.value] : [],
      );
      const failed = prepared.find((outcome) => outcome.status === 'rejected');
      if (failed) {
        await Promise.allSettled(sessions.map((session) => session.close()));
        throw failed.reason;
      }
      for (const [index, setup] of setups.entries()) {
        const timing = await measure(sessions[index] as AppSession, setup);
        results.get(setup)?.push(timing);
        const { overall, appShare, floor } = ratios(timing);
        console.log(
          `  run ${run + 1}, ${setup.name}: ${timing.sensors} sensors read, ${timing.operations} operations, wall ${(timing.wallMs / 1000).toFixed(2)} s, timer floor ${floor.toFixed(3)} ×, overall ${overall.toFixed(3)} ×, app's share ${appShare.toFixed(3)} ×, long tasks ${timing.longTaskMs.toFixed(0)} ms (longest ${timing.longestTaskMs.toFixed(0)} ms), progress ${timing.progressShown ? 'shown' : 'NOT shown'}`,
        );
      }
    }
    console.log(
      `\nFull sync in the browser, latency ${latencyMs} ms, median of ${RUNS} runs (wall ÷ radio overall, wall ÷ timer floor the app's share):`,
    );
    const figures: Figure[] = [];
    for (const [setup, timings] of results) {
      const of = (key: keyof ReturnType<typeof ratios>) =>
        median(timings.map((timing) => ratios(timing)[key]));
      const wallMs = median(timings.map((timing) => timing.wallMs));
      const shown = timings.filter((timing) => timing.progressShown).length;
      console.log(
        `  ${setup.name}: wall ${(wallMs / 1000).toFixed(2)} s, timer floor ${of('floor').toFixed(3)} ×, overall ${of('overall').toFixed(3)} ×, app's share ${of('appShare').toFixed(3)} ×, progress shown in ${shown} of ${timings.length} runs`,
      );
      const isCrowded = setup.registered > setup.inReach;
      figures.push(
        { name: `timer floor ÷ latency, ${setup.name}`, value: of('floor'), unit: '×' },
        {
          name: `wall ÷ radio, ${setup.name}`,
          value: of('overall'),
          unit: '×',
          ...(isCrowded && { goal: { max: 1.05 } }),
        },
        {
          name: `wall ÷ timer floor, ${setup.name}`,
          value: of('appShare'),
          unit: '×',
          ...(!isCrowded && { goal: { max: 1.03 } }),
        },
      );
    }
    console.log(
      "  goals: the app's share ≤ 1.03 × with all registered in reach; overall ≤ 1.05 × with 10 of 500",
    );
    reportFigures('syncBrowser', figures);
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
