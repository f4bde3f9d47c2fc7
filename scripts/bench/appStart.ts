// One start of the web build for the cold-start bench: a signed-in installation with a given
// saved record opens the app; measured are the time from navigation to the tab bar and the heap
// once the start has settled. Diagnostics on request: FERNWICK_BENCH_HEAP_SNAPSHOTS=<folder>
// keeps a heap snapshot of each start, FERNWICK_BENCH_CPU_PROFILES=<folder> a CPU profile from
// navigation to the tab bar (`<name>.heapsnapshot`, `<name>.cpuprofile`, the last run's).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession } from 'playwright-core';

import { PERSIST_KEY } from '../../src/store/persistedRecord';

export interface StartOptions {
  appUrl: string;
  /** The signed-in installation (auth session in IndexedDB) every start copies. */
  signedIn: Awaited<ReturnType<BrowserContext['storageState']>>;
  /** The saved record laid into local storage in place of the installation's own, or none. */
  savedRecord: string | null;
  /** How long the start is given to settle before the heap is weighed. */
  settleMs: number;
  /** Readies each new context (routes). */
  prepare: (context: BrowserContext) => Promise<void>;
  /** Names the diagnostics' files. */
  name: string;
}

export interface Start {
  tabBarMs: number;
  heapBytes: number;
}

async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(file, chunks.join(''));
}

function diagnosticsFile(setting: string | undefined, name: string, extension: string) {
  if (!setting) return undefined;
  mkdirSync(setting, { recursive: true });
  return path.join(setting, `${name.replaceAll(/\W+/g, '-')}.${extension}`);
}

type StorageState = StartOptions['signedIn'];

/**
 * The signed-in installation with `record` saved in place of the one it holds. Laid in before the
 * page opens (the browser driver does it through a page of its own), so writing a large record
 * is not timed as part of the start.
 */
function withSavedRecord(state: StorageState, record: string | null): StorageState {
  if (record === null) return state;
  if (state.origins.length === 0) throw new Error('The installation saved nothing to lay over');
  return {
    ...state,
    origins: state.origins.map((origin) => ({
      ...origin,
      localStorage: [
        ...origin.localStorage.filter((item) => item.name !== PERSIST_KEY),
        { name: PERSIST_KEY, value: record },
      ],
    })),
  };
}

export async function measureStart(browser: Browser, options: StartOptions): Promise<Start> {
  const context = await browser.newContext({
    storageState: withSavedRecord(options.signedIn, options.savedRecord),
  });
  try {
    await options.prepare(context);
    await context.addInitScript(
      () => {
        new MutationObserver((_, observer) => {
          if (document.querySelector('[data-testid="tab-Sync"]')) {
            (window as unknown as { tabBarAt: number }).tabBarAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      },
      { key: PERSIST_KEY, value: options.savedRecord },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const cpuProfile = diagnosticsFile(
      process.env.FERNWICK_BENCH_CPU_PROFILES,
      options.name,
      'cpuprofile',
    );
    if (cpuProfile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(options.appUrl);
    await page.getByTestId('tab-Sync').waitFor({ timeout: 30_000 });
    if (cpuProfile) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(cpuProfile, JSON.stringify(profile));
    }
    const tabBarMs = await page.evaluate(
      () => (window as unknown as { tabBarAt: number }).tabBarAt,
    );
    // The heap once the start has settled (the start-up loads failed, the tree was saved
    // again), after full collections: what the app holds, not what it has yet to free.
    await page.waitForTimeout(options.settleMs);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const snapshot = diagnosticsFile(
      process.env.FERNWICK_BENCH_HEAP_SNAPSHOTS,
      options.name,
      'heapsnapshot',
    );
    if (snapshot) await writeHeapSnapshot(cdp, snapshot);
    return { tabBarMs, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}
