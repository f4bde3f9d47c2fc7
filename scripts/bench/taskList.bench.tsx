// Cost of the task list as the data grows: grouping and counting the tasks by kind
// (`getTaskGroups`, `getTaskKindRows`, the heading's counts) and drawing the whole task tab,
// for 20 and for 2,000 tasks over 50 devices; and, with 2,000 tasks, which parts of the list a
// tick-off draws again, counted with React's Profiler. Run with `npm run bench:tasks`; the
// timing goals are checked only at full size.
import { Profiler, memo, type ReactNode } from 'react';
import { performance } from 'node:perf_hooks';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { initI18n } from '../../src/app/i18n';
import { TaskStack } from '../../src/app/navigation/stacks/TaskStack';
import type { Device, Task } from '../../src/models';
import { SeverityEnum, TaskEnum } from '../../src/models';
import { makeDevice, makeTask } from '../../test/support/records';
import { headingCounts } from '../../src/screens/tasks/taskGroups';
import { getTaskGroups, getTaskKindRows } from '../../src/screens/tasks/taskSelectors';
import { makeStore } from '../../test/support/makeStore';
import { taskChanged } from '../../src/store/tasks/types';
import { testServices } from '../../test/support/testServices';
import { isTinyRun, median, reportFigures } from './report';

/**
 * Draw counts by component id, shared by the mocked components, which add to it, and
 * `tickOffRenders`, which clears and copies it. It is read only when a Profiler reports, long
 * after the mock factories have run.
 */
const renders = new Map<string, number>();
const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);

/**
 * React calls `onRender` for the mount and for each later commit in which something below the
 * Profiler rendered, so a redraw caused by the component's own state or store subscription counts
 * as well as one from new props.
 */
function MockCounted({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={() => count(id)}>
      {children}
    </Profiler>
  );
}

/**
 * A component of the task list wrapped, as memoised as itself, in a Profiler of its own, so
 * each draw of it is counted under its own name.
 */
function mockCountedModule(modulePath: string, exportName: string, idOf: (props: never) => string) {
  // `requireActual` is needed because a plain require of this path would ask for the very mock
  // being built.
  const actual = jest.requireActual<Record<string, unknown>>(modulePath);
  const Inner = actual[exportName] as (props: object) => ReactNode;
  // `memo` sits outside the Profiler: when the parent redraws with shallowly equal props, React
  // stops here and nothing is counted.
  const Counted = memo((props: object) => (
    <MockCounted id={idOf(props as never)}>
      <Inner {...props} />
    </MockCounted>
  ));
  return { ...actual, [exportName]: Counted };
}

// Jest hoists this call above the imports and lets the factory use outside names only if they
// begin with `mock`. The helper is a function declaration, so it already exists when importing
// `TaskStack` triggers the factory. Ids carry the task type, so each kind's row is counted apart,
// and the test's last checks rely on the `row-` prefix.
jest.mock('../../src/screens/tasks/TaskListItem', () =>
  mockCountedModule(
    '../../src/screens/tasks/TaskListItem',
    'TaskListItem',
    (props: { taskType: string }) => `row-${props.taskType}`,
  ),
);
jest.mock('../../src/screens/tasks/TaskHeading', () =>
  mockCountedModule('../../src/screens/tasks/TaskHeading', 'TaskHeading', () => 'heading'),
);

const DEVICES = 50;
const kinds = Object.values(TaskEnum);
const severities = Object.values(SeverityEnum);

function fixture(n: number): { tasks: Task[]; devices: Device[] } {
  const devices = Array.from({ length: DEVICES }, (_, i) => makeDevice({ id: `device-${i}` }));
  // Everything follows from the index, so each call with the same n gives the same data. Devices
  // go by i * 13 % 53: tasks 4, 8 and 12 get 52, 51 and 50, which name no device as the ids end at
  // 49.
  const tasks = Array.from({ length: n }, (_, i) =>
    makeTask({
      id: `task-${i}`,
      taskType: kinds[(i * 7) % kinds.length],
      severity: severities[i % severities.length],
      // A few tasks belong to a sensor that was deleted since.
      device: `device-${(i * 13) % (DEVICES + 3)}`,
      doneAt: i % 4 === 0 ? '2026-12-20T09:00:00.000Z' : null,
    }),
  );
  return { tasks, devices };
}

function storeWith({ tasks, devices }: ReturnType<typeof fixture>) {
  return makeStore({
    services: testServices(),
    preloadedState: {
      tasks: { error: null, status: 'idle' as never, tasks },
      devices: { error: null, status: 'idle' as never, devices },
    },
  });
}

/** Grouping and counting from a fresh task list, as after a load. */
function groupingMs(n: number, runs: number): number {
  const input = fixture(n);
  const times: number[] = [];
  // The first 20 runs warm up the JIT and are not recorded, so the median rests on exactly `runs`
  // samples.
  for (let run = 0; run < runs + 20; run += 1) {
    // A new list each run, so the memoised selectors do the work again.
    const state = storeWith({ tasks: [...input.tasks], devices: input.devices }).getState();
    // The clock starts after the store is built, so only the selectors and the heading's counts
    // are timed.
    const start = performance.now();
    const rows = getTaskKindRows(state);
    headingCounts(getTaskGroups(state), new Date());
    const took = performance.now() - start;
    if (rows.length === 0) throw new Error('no rows');
    if (run >= 20) times.push(took);
  }
  return median(times);
}

async function drawMs(n: number, runs: number): Promise<number> {
  const input = fixture(n);
  const times: number[] = [];
  for (let run = 0; run < runs + 2; run += 1) {
    const store = storeWith(input);
    const start = performance.now();
    const view = await render(
      <Provider store={store}>
        <NavigationContainer>
          <TaskStack />
        </NavigationContainer>
      </Provider>,
    );
    const took = performance.now() - start;
    // Unmounting comes after the time is taken, and keeps earlier trees from staying mounted
    // during the next draw.
    await view.unmount();
    if (run >= 2) times.push(took);
  }
  return median(times);
}

async function tickOffRenders(n: number): Promise<Map<string, number>> {
  const input = fixture(n);
  const store = storeWith(input);
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <TaskStack />
      </NavigationContainer>
    </Provider>,
  );
  // With this fixture the choice is task-1: task-0 is already done, and 1 * 13 % 53 = 13 names an
  // existing device.
  const open = input.tasks.find(
    (task) => !task.doneAt && input.devices.some((device) => device.id === task.device),
  );
  if (!open) throw new Error('no open task');
  // Mounting has already counted each drawn row and the heading, so without this the result would
  // mix the first draw with the tick-off.
  renders.clear();
  // `act` flushes the updates the dispatch causes, so the counts are complete when they are
  // copied.
  await act(() => {
    store.dispatch(taskChanged({ ...open, doneAt: new Date().toISOString() }));
  });
  return new Map(renders);
}

const nLogN = (n: number) => n * Math.log2(n);

test('task list work for 20 and 2,000 tasks over 50 devices', async () => {
  initI18n();
  const small = 20;
  const large = isTinyRun ? 100 : 2000;
  const groupSmall = groupingMs(small, isTinyRun ? 2 : 400);
  const groupLarge = groupingMs(large, isTinyRun ? 2 : 100);
  const drawSmall = await drawMs(small, isTinyRun ? 1 : 8);
  const drawLarge = await drawMs(large, isTinyRun ? 1 : 8);
  const ticked = await tickOffRenders(large);
  // How much n·log n work grows between the sizes: for 20 and 2,000 about 21,932 / 86.4 ≈ 254, for
  // the tiny run's 100 about 7.7.
  const bound = nLogN(large) / nLogN(small);

  const line = (what: string, a: number, b: number) =>
    `  ${what}: ${small} tasks ${a.toFixed(3)} ms, ${large} tasks ${b.toFixed(3)} ms, ` +
    `×${(b / a).toFixed(1)} (n·log n would give ×${bound.toFixed(0)})`;
  const drawn = [...ticked].map(([id, times]) => `${id} ×${times}`).join(', ') || 'nothing';
  // Written straight to stdout because jest adds a source location to each `console.log`.
  process.stdout.write(
    [
      'task list (median of runs, development React under jest):',
      line('group and count', groupSmall, groupLarge),
      line('draw the task tab', drawSmall, drawLarge),
      `  a tick-off with ${large} tasks draws again: ${drawn}`,
    ].join('\n') + '\n',
  );

  // Measured growth is divided by the bound, so 1 means exactly n·log n and less means slower
  // growth. Reporting precedes the expectations, so a missed goal still leaves its figures.
  reportFigures('tasks', [
    {
      name: `group ${small} → ${large} ÷ n·log n`,
      value: groupLarge / groupSmall / bound,
      unit: '×',
      goal: { max: 1.5 },
    },
    {
      name: `draw ${small} → ${large} ÷ n·log n`,
      value: drawLarge / drawSmall / bound,
      unit: '×',
      goal: { max: 1.5 },
    },
    { name: `draw the task tab, ${large} tasks`, value: drawLarge, unit: 'ms' },
  ]);
  // At full size the limit is about 254 * 1.5 ≈ 381 times the small list's time.
  if (!isTinyRun) {
    expect(groupLarge / groupSmall).toBeLessThan(bound * 1.5);
    expect(drawLarge / drawSmall).toBeLessThan(bound * 1.5);
  }
  // These checks run at the tiny size too, as they count draws rather than time. The length is the
  // number of distinct rows drawn, while the heading must have been drawn exactly once.
  const rowsDrawn = [...ticked.keys()].filter((id) => id.startsWith('row-'));
  expect(rowsDrawn).toHaveLength(1);
  expect(ticked.get('heading')).toBe(1);
});
