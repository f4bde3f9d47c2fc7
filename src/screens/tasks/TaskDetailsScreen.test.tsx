/*
 * Drives the task details screen inside a rendered task stack, against a recording server and a
 * store seeded with the same tasks. Most cases start with openDetails, which goes through the list
 * as a user would, and then press boxes, labels and the slider by test id. Results are checked in
 * three places: what is drawn, what the store holds and what the backend received or kept. Gates
 * hold back chosen answers, so that the cases about late replies decide the order of arrival
 * themselves. The last group follows the metrics graph from a sensor bar to its series requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MainRoutes, TaskRoutes } from '../../app/navigation/routes';
import { stylesheet } from '../../components';
import { tasksReceived } from '../../store/actions';
import { headerBackColor } from '../../../test/support/queries';
import type { Task } from '../../models';
import { TaskEnum } from '../../models';
import { jsonBody, recordingServerPerTest } from '../../../test/support/recordingServer';
import { until } from '../../../test/support/poll';
import { kindTask, rangedPlant, sensorDevice } from '../../../test/support/screens/taskFixtures';
import {
  finishAnimation,
  gate,
  openKind,
  renderTaskStack,
  serveTasks,
  taskStore,
  type TaskBackendOptions,
} from '../../../test/support/screens/tasks';

/**
 * The exact request counts and path lists below hold only if this log contains nothing but the
 * current test's requests.
 */
const server = recordingServerPerTest();
/**
 * Devices 1 to 3 exist and no others, which is why the deleted-sensor case can use device 9.
 */
const devices = [sensorDevice(1), sensorDevice(2), sensorDevice(3)];
const plants = [rangedPlant(1, 'Monstera'), rangedPlant(2, 'Calathea'), rangedPlant(3, 'Pilea')];
/**
 * Gives a fixture task a non-null doneAt, which makes it count as done. No test compares against
 * the moment itself.
 */
const doneEarlier = '2026-12-01T10:00:00.000Z';

/**
 * Seeds backend and store with the same tasks, then reaches the details page through the list. The
 * filter is split off first, so that only real backend options go on to serveTasks. The result
 * merges the store helpers, the view helpers and stored, the backend's own record of each task.
 */
async function openDetails(
  tasks: Task[],
  kind: TaskEnum,
  {
    filter = 'open',
    ...backend
  }: Partial<TaskBackendOptions> & { filter?: 'open' | 'closed' } = {},
) {
  // The backend has to be serving before the stack renders and the first ticks are sent.
  const { stored } = serveTasks(server, { tasks, ...backend });
  const store = taskStore({ server, tasks, devices, plants });
  const view = await renderTaskStack(store);
  // The open case presses nothing and so relies on the list starting on its open tasks. The filter
  // must be switched before the kind is opened, because the details page takes it from its route.
  if (filter === 'closed') {
    await fireEvent.press(await screen.findByText('Tasks done'));
  }
  await openKind(kind);
  return { ...store, ...view, stored };
}

/**
 * A function and not a constant, so that each poll in until filters the log as it stands at that
 * moment.
 */
const puts = () => server.requests.filter((request) => request.method === 'PUT');
/**
 * On the last page this press ends the slider and runs the screen's endPages, so two pages need
 * two presses to leave.
 */
const next = () => fireEvent.press(screen.getByTestId('slider-next'));
/**
 * The look is part of the test id, so the press also asserts it: getByTestId throws when the box
 * is in another state.
 */
const tick = (id: string, look: 'empty' | 'playing' | 'done') =>
  fireEvent.press(screen.getByTestId(`task-check-${id}-${look}`));
/**
 * Gives undefined when the store lacks the task and null when the task is open, so toBeNull also
 * proves that the task is still there.
 */
const doneAtOf = (store: ReturnType<typeof taskStore>['store'], id: string) =>
  store.getState().tasks.tasks?.find((task) => task.id === id)?.doneAt;

describe('TaskDetailsScreen pages', () => {
  const two = [kindTask('a', TaskEnum.ToLittleWater, 1), kindTask('b', TaskEnum.ToLittleWater, 2)];

  it('explains the kind first, then ticks both tasks and ends in the finished view', async () => {
    const { store, types, stored } = await openDetails(two, TaskEnum.ToLittleWater);
    expect(await screen.findByTestId('about-task')).toBeTruthy();
    expect(screen.getByText(/your plants are under-watered/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Skip'));

    expect(screen.getByTestId('task-page-a')).toBeTruthy();
    expect(screen.getByTestId('task-page-b')).toBeTruthy();
    expect(within(screen.getByTestId('task-page-a')).getByText('Monstera')).toBeTruthy();
    expect(screen.getAllByText('Add water.')).toHaveLength(2);
    expect(screen.getByTestId('task-progress-count').props.children).toBe('0 of 2 Tasks done');

    // The store and the progress text change with the press; finishAnimation then takes the box
    // from playing to done.
    await tick('a', 'empty');
    await finishAnimation();
    expect(screen.getByTestId('task-check-a-done')).toBeTruthy();
    expect(screen.getByTestId('task-progress-count').props.children).toBe('1 of 2 Tasks done');
    await tick('b', 'empty');
    await finishAnimation();

    // Changed locally first, then sent; the backend keeps what was ticked.
    const [changed, updated] = types().filter((type) => /^Task(Changed|Updated)$/.test(type));
    // Only the first two matching actions are compared. The second tick and the backend's answers
    // add more of them later.
    expect([changed, updated]).toEqual(['TaskChanged', 'TaskUpdated']);
    // Polling inside act lets the store updates caused by the answers reach the screen before the
    // next check.
    await act(() => until(() => puts().length === 2, 'both updates'));
    expect(puts().map((request) => (jsonBody(request) as Task).id)).toEqual(['a', 'b']);
    await waitFor(() => expect(stored.get('b')?.doneAt).toEqual(expect.any(String)));
    expect(doneAtOf(store, 'a')).toBe(stored.get('a')?.doneAt);

    // The first press goes from a to b, the second ends the slider. The last tick set a task done
    // and 2 of 2 are done, so the finished view opens and not the list.
    await next();
    await next();
    expect(screen.getByText('You finished the task')).toBeTruthy();
    expect(screen.getByText('Water plants')).toBeTruthy();
  });

  // Both cases leave one of two tasks done, so the progress is below 100 and endPages goes back to
  // the list.
  it.each<[string, (s: typeof screen) => Promise<void>]>([
    [
      'ticking only one of two',
      async () => {
        await tick('a', 'empty');
        await finishAnimation();
      },
    ],
    [
      'ticking both and then unticking the last',
      async () => {
        await tick('a', 'empty');
        await finishAnimation();
        await tick('b', 'empty');
        await finishAnimation();
        // Pressing a done box reopens b, which also makes the last toggle an untick.
        await tick('b', 'done');
      },
    ],
  ])('returns to the list after %s', async (_case, act_) => {
    const { currentRoute } = await openDetails(two, TaskEnum.ToLittleWater);
    await fireEvent.press(await screen.findByText('Skip'));
    // The trailing underscore keeps this parameter from shadowing the imported act.
    await act_(screen);
    await next();
    await next();
    expect(currentRoute()).toMatchObject({
      name: TaskRoutes.TaskListScreen,
      params: { taskId: TaskEnum.ToLittleWater },
    });
    expect(screen.queryByText('You finished the task')).toBeNull();
  });

  it.each<[string, 'open' | 'closed', () => Promise<void>]>([
    [
      'Next on the last page',
      'closed',
      async () => {
        // Nothing is ticked in this visit, so although every task is done, the end of the pages
        // leads straight to the list without the finished view.
        await next();
        await next();
      },
    ],
    [
      "the finished view's way back",
      'open',
      async () => {
        await fireEvent.press(await screen.findByText('Skip'));
        for (const id of ['a', 'b']) {
          await tick(id, 'empty');
          await finishAnimation();
        }
        await next();
        await next();
        await fireEvent.press(screen.getByText('Go back to tasks'));
      },
    ],
  ])('returns by %s to the list beneath, with its filter', async (_case, filter, leave) => {
    // For the closed case both tasks start out done; otherwise the finished list would have no
    // such kind to open.
    const tasks = filter === 'open' ? two : two.map((task) => ({ ...task, doneAt: doneEarlier }));
    const { stacked } = await openDetails(tasks, TaskEnum.ToLittleWater, { filter });
    // The first view differs: open tasks bring up the about page, while a kind that is all done at
    // the start goes directly to its pages.
    await screen.findByTestId(filter === 'open' ? 'about-task' : 'task-pages');
    await leave();
    // The list that was there, not a second one on top of the finished page.
    expect(stacked().map((route) => route.name)).toEqual([TaskRoutes.TaskListScreen]);
    // An exact match: the route carries no filter, so the selection checked next has to come from
    // the list that stayed mounted.
    expect(stacked()[0]?.params).toEqual({
      taskId: TaskEnum.ToLittleWater,
    });
    expect(screen.getByTestId(`task-filter-${filter}`)).toBeSelected();
  });

  it('opens a task again when its box is pressed while the check plays', async () => {
    const { store } = await openDetails(two, TaskEnum.ToLittleWater);
    await fireEvent.press(await screen.findByText('Skip'));
    await tick('a', 'empty');
    // The store already has the task as done while the check is still playing.
    expect(doneAtOf(store, 'a')).toEqual(expect.any(String));
    // A second press during the animation toggles again, now from done to open, and clears doneAt
    // at once.
    await tick('a', 'playing');
    expect(doneAtOf(store, 'a')).toBeNull();
    // The label does nothing while the animation runs; afterwards the box is empty.
    await fireEvent.press(screen.getByTestId('task-check-a-label'));
    expect(doneAtOf(store, 'a')).toBeNull();
    await finishAnimation();
    expect(screen.getByTestId('task-check-a-empty')).toBeTruthy();
    // With the animation over the label works again, and the box is expected to be done without
    // another finishAnimation.
    await fireEvent.press(screen.getByTestId('task-check-a-label'));
    expect(screen.getByTestId('task-check-a-done')).toBeTruthy();
  });

  it('keeps the untick when the tick is answered last', async () => {
    const tickAnswer = gate();
    const { store, stored, ofType } = await openDetails(two, TaskEnum.ToLittleWater, {
      // Only the first update waits for the gate; undefined lets the later ones be answered
      // straight away.
      holdUpdate: (nth) => (nth === 0 ? tickAnswer.opened : undefined),
    });
    await fireEvent.press(await screen.findByText('Skip'));
    await tick('a', 'empty');
    await tick('a', 'playing');

    // The tick's request must have arrived before its answer is released. Three TaskChanged
    // actions are then awaited: two from the presses and one from an answer. The extra 100 ms give
    // a stale answer time to do its damage, so that the checks below would notice it.
    await act(async () => {
      await until(() => puts().length === 1, 'the tick');
      tickAnswer.open();
      // Both changes made here, then the backend's answer to the untick.
      await until(() => ofType('TaskChanged').length >= 3, "the untick's answer");
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(puts()).toHaveLength(2);
    // Had the held tick won, a timestamp would be left here or in the store instead of null.
    expect(stored.get('a')?.doneAt).toBeNull();
    expect(doneAtOf(store, 'a')).toBeNull();
    await finishAnimation();
    expect(screen.getByTestId('task-check-a-empty')).toBeTruthy();
  });

  it('shows done tasks from the finished list without the about page, and unticks one', async () => {
    const done = [
      kindTask('x', TaskEnum.ToCold, 1, doneEarlier),
      kindTask('y', TaskEnum.ToCold, 2, doneEarlier),
    ];
    const { store, stored } = await openDetails(done, TaskEnum.ToCold, { filter: 'closed' });
    expect(await screen.findByTestId('task-check-x-done')).toBeTruthy();
    expect(screen.queryByTestId('about-task')).toBeNull();
    await tick('x', 'done');
    // Unticking plays no check, so the empty box is expected right after the press.
    expect(screen.getByTestId('task-check-x-empty')).toBeTruthy();
    expect(doneAtOf(store, 'x')).toBeNull();
    await waitFor(() => expect(stored.get('x')?.doneAt).toBeNull());
    // The page stays although its task is open now.
    expect(screen.getByTestId('task-page-x')).toBeTruthy();
  });

  it('counts a task of a deleted sensor in the progress but leaves its page empty', async () => {
    const tasks = [
      kindTask('here', TaskEnum.ToHot, 1),
      kindTask('gone', TaskEnum.ToHot, 9),
      kindTask('old', TaskEnum.ToHot, 2, doneEarlier),
    ];
    await openDetails(tasks, TaskEnum.ToHot);
    await fireEvent.press(await screen.findByText('Skip'));
    // All three tasks of the kind count and only old is done, although old has no page under the
    // open filter.
    expect(screen.getByTestId('task-progress-count').props.children).toBe('1 of 3 Tasks done');
    // The page's slot exists because the task is open, but device 9 matches no known device and
    // nothing is drawn in it.
    expect(screen.getByTestId('task-page-gone').children).toHaveLength(0);
    expect(screen.queryByTestId('task-page-old')).toBeNull();
    const arc = within(screen.getByTestId('task-progress-ring')).getByTestId('progress-arc', {
      includeHiddenElements: true,
    });
    // The radius is (60 - 8) / 2 = 26 and the circumference about 163.36. With one of three done
    // the offset must settle near 108.91; a share rounded to 34 percent would give about 107.82
    // and fail.
    const circumference = 2 * Math.PI * ((60 - 8) / 2);
    await waitFor(() =>
      expect(arc.props.strokeDashoffset).toBeCloseTo(circumference * (1 - 1 / 3)),
    );
  });
});

describe('TaskDetailsScreen without tasks', () => {
  it('draws its way back dark on the empty page, and explains the kind once its tasks arrive', async () => {
    serveTasks(server, { tasks: [] });
    const store = taskStore({ server, tasks: [], devices, plants });
    const { navigation } = await renderTaskStack(store);
    // With no tasks the list has no row to press, so the details route is opened directly.
    await act(() =>
      navigation.navigate(MainRoutes.TaskStack, {
        screen: TaskRoutes.TaskDetailsScreen,
        params: { taskType: TaskEnum.ToCold, filter: 'open' },
      }),
    );
    expect(screen.getByTestId('task-details-empty')).toBeTruthy();
    expect(headerBackColor()).toBe(stylesheet.colors.gray[80]);

    // The screen fixes its pages on the first draw that has tasks. Task c is open at that point,
    // hence the about page.
    await act(() => store.store.dispatch(tasksReceived([kindTask('c', TaskEnum.ToCold, 1)])));
    expect(await screen.findByText('Skip')).toBeTruthy();
    expect(screen.queryByTestId('task-details-empty')).toBeNull();
  });
});

describe('TaskGraph', () => {
  const nutritionTask = [kindTask('n', TaskEnum.ToLittleWaterAndNutrition, 1)];
  // Cuts each metrics address down to its capability and group, such as nutrition/mean, in the
  // order the requests were made.
  const seriesPaths = () =>
    server.requests
      .map((request) => request.url)
      .filter((url) => url.includes('/metrics/'))
      .map((url) => url.split('/metrics/')[1]);

  it('requests the history of the opened reading, then of the chosen group and capability', async () => {
    await openDetails(nutritionTask, TaskEnum.ToLittleWaterAndNutrition);
    await fireEvent.press(await screen.findByText('Skip'));
    expect(screen.getByTestId('sensor-bar-moisture')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sensor-bar-nutrition-expand'));
    expect(await screen.findByText('Metrics for nutrition')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('task-graph-group-max'));
    await fireEvent.press(screen.getByTestId('task-graph-capability-temperature'));
    expect(await screen.findByText('Metrics for temperature')).toBeTruthy();
    // One request per choice. The group stays at max when the capability changes, so the last path
    // is temperature/max and not temperature/mean.
    expect(seriesPaths()).toEqual(['nutrition/mean', 'nutrition/max', 'temperature/max']);
    await fireEvent.press(screen.getByText('Close metrics'));
    expect(screen.getByTestId('task-check-n-empty')).toBeTruthy();
  });

  // Keyed like the request paths. The values all differ, so the number on the bar tells which
  // series is drawn.
  const values: Record<string, number> = {
    'moisture/mean': 11,
    'moisture/max': 22,
    'moisture/min': 5,
    'temperature/mean': 19,
    'luminance/mean': 1800,
  };
  // Each served series has a single point stamped with the current time, so today's bar shows
  // exactly that value.
  const todaysValue = () =>
    screen.getByTestId(`sensor-history-chart-bar-${new Date().getDate()}`).props
      .accessibilityLabel as string;

  it.each<[string, string, string, string, string]>([
    [
      'a capability',
      'task-graph-capability-temperature',
      'task-graph-capability-luminance',
      'Metrics for luminance',
      '1800',
    ],
    ['a group', 'task-graph-group-max', 'task-graph-group-min', 'Metrics for moisture', '5'],
  ])(
    'never shows a late answer for %s the user has already left',
    async (_case, left, chosen, title, value) => {
      const held = { first: gate(), second: gate() };
      // In both rows the first gate holds the choice that is left and the second the one that is
      // kept. The opening moisture/mean has no entry and is answered without waiting.
      const holds: Record<string, Promise<void>> = {
        'temperature/mean': held.first.opened,
        'luminance/mean': held.second.opened,
        'moisture/max': held.first.opened,
        'moisture/min': held.second.opened,
      };
      await openDetails(nutritionTask, TaskEnum.ToLittleWaterAndNutrition, {
        series: (capability, group) => [
          { lastUpdated: new Date().toISOString(), value: values[`${capability}/${group}`] ?? 0 },
        ],
        holdSeries: (capability, group) => holds[`${capability}/${group}`],
      });
      await fireEvent.press(await screen.findByText('Skip'));
      await fireEvent.press(screen.getByTestId('sensor-bar-moisture-expand'));
      expect(await screen.findByText('Metrics for moisture')).toBeTruthy();
      expect(todaysValue()).toBe('11');

      await fireEvent.press(screen.getByTestId(left));
      await fireEvent.press(screen.getByTestId(chosen));
      // The opening request and the two held ones make three. Both must be under way before either
      // gate opens.
      await until(() => seriesPaths().length === 3, 'both requests');
      // The answer for the choice the user left arrives first: the last series stays shown.
      await act(async () => {
        held.first.open();
        // Leaves time for a wrong redraw, which would show 19 or 22 in place of 11.
        await new Promise((resolve) => setTimeout(resolve, 100));
      });
      expect(screen.getByText('Metrics for moisture')).toBeTruthy();
      expect(todaysValue()).toBe('11');

      await act(async () => {
        held.second.open();
        await new Promise((resolve) => setTimeout(resolve, 100));
      });
      expect(await screen.findByText(title)).toBeTruthy();
      // In the group case the title reads moisture throughout, so only the change from 11 to 5
      // proves that the new series arrived.
      await waitFor(() => expect(todaysValue()).toBe(value));
    },
  );
});
