// The store's persistence (`npm run bench`, release mode: the development checks are off, as on a
// phone), each figure against a floor measured in the same run:
// 1. the saved record of three years of a ten-sensor user's tasks, loaded as the app loads them
//    (goal under 1 MB);
// 2. a burst of 100 task changes on a large tree (10,000 and 100,000 readings in the device list,
//    2,000 tasks), until its write has finished, against the same burst without persistence
//    (goal ≤ 1.2 × at 100,000);
// 3. reading the saved record of that tree back into a new store, against a plain JSON.parse of
//    the same text (goal ≤ 1.3 ×), for the record the app writes and for one written with every
//    reading in it;
// 4. a burst of 10,000 actions on a small tree, and how often it was serialised (a handful).
import { performance } from 'node:perf_hooks';

import { makeStore } from '../../test/support/makeStore';
import { setLogSink } from '../../src/core/logger';
import type { Device, Plant, Task } from '../../src/models';
import { TaskEnum } from '../../src/models';
import { makeDevice, makePlant, makeTask } from '../../test/support/records';
import type { KeyValueStore } from '../../src/platform/storage';
import { createApi } from '../../src/services/api/createApi';
import { devicesReceived } from '../../src/store/devices/types';
import { PERSIST_KEY, encodeRecord } from '../../src/store/persistedRecord';
import { createPersistor } from '../../src/store/persistor';
import { taskChanged, tasksReceived, tasksRequested } from '../../src/store/tasks/types';
import { noBackend, testServices } from '../../test/support/testServices';
import { largeDevices, largeTasks, recordWithEveryReading } from './largeTree';
import { isTinyRun, median, reportFigures, type Figure } from './report';

const DAY = 86_400_000;
const rounds = isTinyRun ? 1 : 7;
/** A burst of 100 task changes lasts milliseconds: many rounds keep a busy machine's pauses out. */
const burstRounds = isTinyRun ? 1 : 25;
const figures: Figure[] = [];

function countingStorage(): KeyValueStore & { bytes: number } {
  const items = new Map<string, string>();
  return {
    bytes: 0,
    getItem: (key) => Promise.resolve(items.get(key) ?? null),
    setItem(key, value) {
      this.bytes += value.length;
      items.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key) => Promise.resolve(void items.delete(key)),
  };
}

const kinds = Object.values(TaskEnum);

/**
 * Three years of tasks of ten sensors, as the backend lists them: every sensor gets a task about
 * every other day, ticked off the day after; the last days' are still open.
 */
function threeYearsOfTasks(now: number, sensors: number, years: number): Task[] {
  const tasks: Task[] = [];
  for (let day = Math.round(years * 365); day >= 0; day -= 1) {
    for (let sensor = 0; sensor < sensors; sensor += 1) {
      if ((day + sensor) % 2 !== 0) continue;
      const generatedAt = now - day * DAY - sensor * 60_000;
      const isOpen = day < 2;
      tasks.push(
        makeTask({
          id: `task-${sensor}-${day}`,
          device: `device-${sensor}`,
          taskType: kinds[(day + sensor) % kinds.length],
          generatedAt: new Date(generatedAt).toISOString(),
          doneAt: isOpen ? null : new Date(generatedAt + DAY).toISOString(),
        }),
      );
    }
  }
  return tasks;
}

/** Record size of a user's tasks loaded as the app loads them: the task handler, the store. */
async function longTimeUserRecord(): Promise<void> {
  const sensors = 10;
  const years = isTinyRun ? 0.1 : 3;
  const now = Date.now();
  const tasks = threeYearsOfTasks(now, sensors, years);
  const devices: Device[] = Array.from({ length: sensors }, (_, i) =>
    makeDevice({ id: `device-${i}`, plant: `plant-${i}` }),
  );
  const plants: Plant[] = devices.map((_, i) =>
    makePlant({ id: `plant-${i}`, name: `Plant ${i}` }),
  );
  const api = {
    ...createApi({ client: () => noBackend, serverUrl: () => '' }),
    getTasks: () => Promise.resolve(tasks),
  };
  const store = makeStore({
    services: testServices({ api }),
    preloadedState: {
      devices: { ...makeStore({ services: testServices() }).getState().devices, devices },
      plants: { ...makeStore({ services: testServices() }).getState().plants, plants },
    },
  });
  store.dispatch(tasksRequested());
  await new Promise((resolve) => setTimeout(resolve, 0));
  const kept = store.getState().tasks.tasks?.length ?? 0;
  const record = encodeRecord(store.getState());
  const kb = record.length / 1024;
  console.log(
    `${years} years of ${sensors} sensors' tasks: ${tasks.length} listed, ${kept} kept; saved record ${kb.toFixed(0)} KB (goal < 1024 KB)`,
  );
  figures.push({
    name: `record, ${years} years of ${sensors} sensors`,
    value: kb,
    unit: 'KB',
    goal: { max: 1024 },
  });
}

/** A store holding `readings` readings in its device list and 2,000 tasks. */
function largeTree(readings: number) {
  const perCapability = Math.min(100, readings / 5);
  const devices = largeDevices({ sensors: readings / 5 / perCapability, readings: perCapability });
  return { devices, tasks: largeTasks(isTinyRun ? 20 : 2000) };
}

async function taskBurst(tree: ReturnType<typeof largeTree>, withPersistence: boolean) {
  const storage = countingStorage();
  const store = makeStore({ services: testServices({ storage }) });
  const persistor = withPersistence ? createPersistor(store, { storage }) : undefined;
  await persistor?.restore();
  store.dispatch(devicesReceived(tree.devices));
  store.dispatch(tasksReceived(tree.tasks));
  await persistor?.flush();
  const started = performance.now();
  for (let index = 0; index < 100; index += 1) {
    const task = tree.tasks[index % tree.tasks.length] as Task;
    store.dispatch(taskChanged({ ...task, doneAt: new Date(Date.now() - index).toISOString() }));
  }
  await persistor?.flush();
  return performance.now() - started;
}

async function burstOnLargeTree(readings: number): Promise<void> {
  const tree = largeTree(readings);
  for (let round = 0; round < (isTinyRun ? 1 : 3); round += 1) {
    // Warm-up: the code paths compiled, the first full write of each tree behind them.
    await taskBurst(tree, true);
    await taskBurst(tree, false);
  }
  const plain: number[] = [];
  const saved: number[] = [];
  for (let round = 0; round < burstRounds; round += 1) {
    plain.push(await taskBurst(tree, false));
    saved.push(await taskBurst(tree, true));
  }
  const ratio = median(saved) / median(plain);
  console.log(
    `100 task changes, ${readings} readings and ${tree.tasks.length} tasks: without persistence ${median(plain).toFixed(2)} ms, with ${median(saved).toFixed(2)} ms, ratio ${ratio.toFixed(2)} × (goal ≤ 1.2 ×)`,
  );
  figures.push({
    name: `100 task changes, ${readings} readings, with ÷ without persistence`,
    value: ratio,
    unit: '×',
    goal: { max: 1.2 },
  });
}

/** The saved text of the tree, as the app's persistor writes it. */
async function savedText(tree: ReturnType<typeof largeTree>): Promise<string> {
  const storage = countingStorage();
  const store = makeStore({ services: testServices({ storage }) });
  const persistor = createPersistor(store, { storage });
  await persistor.restore();
  store.dispatch(devicesReceived(tree.devices));
  store.dispatch(tasksReceived(tree.tasks));
  await persistor.flush();
  return (await storage.getItem(PERSIST_KEY)) ?? '';
}

function everyReadingRecord(tree: ReturnType<typeof largeTree>): string {
  const store = makeStore({ services: testServices() });
  store.dispatch(devicesReceived(tree.devices));
  store.dispatch(tasksReceived(tree.tasks));
  return recordWithEveryReading(store.getState());
}

async function restoreMs(text: string): Promise<number> {
  const storage = countingStorage();
  await storage.setItem(PERSIST_KEY, text);
  const store = makeStore({ services: testServices({ storage }) });
  const persistor = createPersistor(store, { storage });
  const started = performance.now();
  await persistor.restore();
  return performance.now() - started;
}

function parseMs(text: string): number {
  const started = performance.now();
  JSON.parse(text);
  return performance.now() - started;
}

async function restoreAgainstParse(what: string, text: string): Promise<void> {
  await restoreMs(text);
  parseMs(text);
  const restore: number[] = [];
  const parse: number[] = [];
  // Each is a few milliseconds: many rounds, so a busy machine's pauses fall outside the median.
  for (let round = 0; round < (isTinyRun ? 1 : 41); round += 1) {
    restore.push(await restoreMs(text));
    parse.push(parseMs(text));
  }
  const ratio = median(restore) / median(parse);
  console.log(
    `restore ${what} (${(text.length / 1024).toFixed(0)} KB): ${median(restore).toFixed(2)} ms, JSON.parse ${median(parse).toFixed(2)} ms, ratio ${ratio.toFixed(2)} × (goal ≤ 1.3 ×)`,
  );
  figures.push({
    name: `restore ÷ JSON.parse, ${what}`,
    value: ratio,
    unit: '×',
    goal: { max: 1.3 },
  });
}

// The burst of many actions on a small tree: the writes gather into a handful.
const smallTasks: Task[] = Array.from({ length: 40 }, (_, index) =>
  makeTask({
    id: `task-${index}`,
    device: `device-${index % 8}`,
    generatedAt: new Date(Date.UTC(2026, 11, 1, index)).toISOString(),
  }),
);

async function manyActions(withPersistence: boolean, burst: number) {
  const storage = countingStorage();
  const store = makeStore({ services: testServices({ storage }) });
  const persistor = withPersistence ? createPersistor(store, { storage }) : undefined;
  await persistor?.restore();
  const first = smallTasks[0] as Task;
  const started = performance.now();
  for (let index = 0; index < burst; index += 1) {
    // Both change a saved slice and start no backend call, so the figure is the store's own cost.
    store.dispatch(
      index % 2 === 0
        ? tasksReceived(smallTasks)
        : taskChanged({ ...first, doneAt: new Date(index).toISOString() }),
    );
  }
  await persistor?.flush();
  return { ms: performance.now() - started, writes: persistor?.writeCount() ?? 0 };
}

async function manyActionsOnSmallTree(): Promise<void> {
  const burst = isTinyRun ? 100 : 10_000;
  await manyActions(true, burst);
  await manyActions(false, burst);
  const plain: number[] = [];
  const saved: number[] = [];
  let writes = 0;
  for (let round = 0; round < rounds; round += 1) {
    plain.push((await manyActions(false, burst)).ms);
    const result = await manyActions(true, burst);
    saved.push(result.ms);
    writes = Math.max(writes, result.writes);
  }
  const ratio = median(saved) / median(plain);
  console.log(
    `${burst} actions on a small tree: without persistence ${median(plain).toFixed(1)} ms, with ${median(saved).toFixed(1)} ms, ratio ${ratio.toFixed(2)} × (goal ≤ 1.2 ×), ${writes} serialisations`,
  );
  figures.push({
    name: `${burst} actions, small tree, with ÷ without persistence`,
    value: ratio,
    unit: '×',
    goal: { max: 1.2 },
  });
}

async function main() {
  // The persistor's own lines (a refused save) would only blur the figures.
  const restoreSink = setLogSink(() => undefined);
  try {
    await longTimeUserRecord();
    const sizes = isTinyRun ? [100] : [10_000, 100_000];
    for (const readings of sizes) await burstOnLargeTree(readings);
    const largest = largeTree(sizes[sizes.length - 1] as number);
    await restoreAgainstParse('the saved record', await savedText(largest));
    await restoreAgainstParse('a record with every reading', everyReadingRecord(largest));
    await manyActionsOnSmallTree();
  } finally {
    restoreSink();
  }
  reportFigures('store', figures);
}

void main();
