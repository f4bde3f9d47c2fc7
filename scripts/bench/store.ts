// Dispatch cost of saving the tree: a burst of actions through the full chain and reducers, with
// our persistence against the same store without it, and how often the tree was serialised.
//   npm run bench            (release mode: the development checks are off, as on a phone)
import { performance } from 'node:perf_hooks';

import type { KeyValueStore } from '../../src/platform/storage';
import { taskChanged, tasksReceived } from '../../src/store/tasks/types';
import { createPersistor } from '../../src/store/persistor';
import { makeStore } from '../../src/app/composition/makeStore';
import type { Task } from '../../src/models';
import { testServices } from '../../test/support/testServices';
import { isTinyRun, median, reportFigures } from './report';

const burst = isTinyRun ? 100 : 10_000;
const rounds = isTinyRun ? 1 : 7;

const tasks: Task[] = Array.from({ length: 40 }, (_, index) => ({
  id: `task-${index}`,
  uid: 'user-1',
  description: 'Add water.',
  severity: 'medium',
  taskType: 'ToLittleWater',
  device: `device-${index % 8}`,
  generatedAt: new Date(Date.UTC(2026, 11, 1, index)).toISOString(),
  doneAt: null,
})) as Task[];

const firstTask = tasks[0] as Task;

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

async function round(withPersistence: boolean) {
  const storage = countingStorage();
  const store = makeStore({ services: testServices({ storage }) });
  const persistor = withPersistence ? createPersistor(store, { storage }) : undefined;
  await persistor?.restore();

  const started = performance.now();
  for (let index = 0; index < burst; index += 1) {
    // Both change a saved slice and start no backend call, so the figure is the store's own cost.
    store.dispatch(
      index % 2 === 0
        ? tasksReceived(tasks)
        : taskChanged({ ...firstTask, doneAt: new Date(index).toISOString() }),
    );
  }
  const dispatched = performance.now() - started;
  await persistor?.flush();
  const total = performance.now() - started;
  return { dispatched, total, writes: persistor?.writeCount() ?? 0 };
}

async function main() {
  await round(true); // warm-up
  await round(false);
  const plain: number[] = [];
  const saved: number[] = [];
  let writes = 0;
  for (let index = 0; index < rounds; index += 1) {
    plain.push((await round(false)).dispatched);
    const result = await round(true);
    saved.push(result.total);
    writes = Math.max(writes, result.writes);
  }
  const ratio = median(saved) / median(plain);
  console.log(`burst of ${burst} actions through the chain and reducers (median of ${rounds})`);
  console.log(`  without persistence: ${median(plain).toFixed(1)} ms`);
  console.log(
    `  with persistence:    ${median(saved).toFixed(1)} ms (until the write has finished)`,
  );
  console.log(`  ratio:               ${ratio.toFixed(2)}x (goal <= 1.2x)`);
  console.log(`  serialisations:      ${writes} (goal: a handful)`);
  reportFigures('store', [
    {
      name: `burst of ${burst}, with ÷ without persistence`,
      value: ratio,
      unit: '×',
      goal: { max: 1.2 },
    },
  ]);
}

void main();
