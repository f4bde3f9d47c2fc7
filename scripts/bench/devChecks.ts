// Cost of the store's development checks (immutability and serialisability) per dispatch on a
// large tree: 100 devices × 5 sensors × 50 readings and 2,000 tasks, as a development build on a
// phone carries it. Prints the median time per dispatch of one task change through the whole
// store (reducers, handler chain and the checks).
//   npm run bench:devChecks     (runs with NODE_ENV=development: the checks are on)
import { performance } from 'node:perf_hooks';

import { devicesReceived } from '../../src/store/devices/types';
import { makeStore } from '../../test/support/makeStore';
import { taskChanged, tasksReceived } from '../../src/store/tasks/types';
import { testServices } from '../../test/support/testServices';
import { largeDevices, largeTasks } from './largeTree';
import { isTinyRun, median, reportFigures } from './report';

const devices = largeDevices(isTinyRun ? { sensors: 2, readings: 3 } : undefined);
const tasks = largeTasks(isTinyRun ? 10 : undefined);

function measure(): number {
  const store = makeStore({ services: testServices() });
  store.dispatch(devicesReceived(devices));
  store.dispatch(tasksReceived(tasks));
  const times: number[] = [];
  for (let index = 0; index < (isTinyRun ? 3 : 41); index += 1) {
    const task = tasks[index % tasks.length];
    if (!task) continue;
    const started = performance.now();
    store.dispatch(taskChanged({ ...task, doneAt: new Date(index).toISOString() }));
    times.push(performance.now() - started);
  }
  return median(times);
}

if (process.env.NODE_ENV !== 'development') {
  console.error(
    'Run with NODE_ENV=development (npm run bench:devChecks): the checks are off otherwise.',
  );
  process.exit(1);
}
const perDispatch = measure();
console.log(
  `median per dispatch with the development checks: ${perDispatch.toFixed(2)} ms (goal < 5 ms)`,
);
reportFigures('devChecks', [
  { name: 'per dispatch, checks on', value: perDispatch, unit: 'ms', goal: { max: 5 } },
]);
