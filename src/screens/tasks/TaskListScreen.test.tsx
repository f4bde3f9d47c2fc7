/*
 * Renders the task list in its navigation stack against a recording server and checks what a user
 * sees: heading counts, the rows under both filters, refresh order, the analysis button and the
 * way to the details. The tests go through show, which serves the tasks, builds the store and
 * waits for the screen. They then read the rendered tree by test id or text, or the action types
 * the store recorded. The screen starts on the open filter, so tests about finished kinds press
 * "Tasks done" first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet, type ViewStyle } from 'react-native';

import { TaskRoutes } from '../../app/navigation/routes';
import { stylesheet } from '../../components';
import { ringDashOffset } from '../../components/controls/CircularProgress';
import { SeverityEnum, TaskEnum } from '../../models';
import { TaskStatus } from '../../store/tasks/reducer';
import { recordingServerPerTest } from '../../../test/support/recordingServer';
import { kindTask, rangedPlant, sensorDevice } from '../../../test/support/screens/taskFixtures';
import {
  openKind,
  renderTaskStack,
  serveTasks,
  taskStore,
} from '../../../test/support/screens/tasks';
import type { TaskScreenOptions } from '../../../test/support/screens/tasks';

const server = recordingServerPerTest();
const devices = [sensorDevice(1), sensorDevice(2), sensorDevice(3)];
const plants = [rangedPlant(1), rangedPlant(2), rangedPlant(3)];

const now = new Date();
/**
 * One minute past local midnight, so the moment falls on today's local date at any hour the suite
 * runs. The ISO text is in UTC and may name the day before: 00:01 at UTC+2 becomes 22:01Z. Only a
 * comparison of local dates counts it as today.
 */
const earlierToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 1).toISOString();
/**
 * Shares the day number with today but not the month, which catches a check that compares days
 * alone. In January, month -1 rolls back to December of the year before.
 */
const sameDayLastMonth = new Date(
  now.getFullYear(),
  now.getMonth() - 1,
  now.getDate(),
  12,
).toISOString();

/**
 * The tasks are served before the stack renders, so a load finds them. Options are spread after
 * the default devices and plants and can replace them, while the server stays the shared one. On a
 * name clash in the result, the view's helper wins over the store's.
 */
async function show(options: Omit<TaskScreenOptions, 'server'>) {
  serveTasks(server, { tasks: options.tasks });
  const store = taskStore({ devices, plants, ...options, server });
  const view = await renderTaskStack(store);
  await screen.findByTestId('task-list-screen');
  return { ...store, ...view };
}

/**
 * The pattern allows letters only after the prefix, so the nested ids ending in -ring and -done do
 * not count as rows. With no rows the result is an empty array, not an error.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^task-kind-[A-Za-z]+$/)
    .map((row) => String(row.props.testID).slice('task-kind-'.length));

const status = () => screen.getByTestId('task-heading-status').props.children as string;

describe('TaskListScreen', () => {
  it('greets a user without tasks in both views', async () => {
    await show({ tasks: [] });
    expect(screen.getByText('You have no tasks for today')).toBeTruthy();
    expect(status()).toBe('There are no tasks yet');
    expect(screen.getByText('Your plants are happy')).toBeTruthy();
    expect(screen.getByText('You have done your tasks for today!')).toBeTruthy();
    await fireEvent.press(screen.getByText('Tasks done'));
    expect(screen.getByText('There are no tasks done')).toBeTruthy();
    expect(screen.getByText('Check your open tasks!')).toBeTruthy();
  });

  // One of three is 33.3 percent, and the ring is expected at 34, the next whole number. The row
  // text counts the two open tasks, while the heading counts all three.
  it('counts a kind with one of three done: two left, the ring at 34', async () => {
    await show({
      tasks: [
        kindTask('a', TaskEnum.ToLittleWater, 1),
        kindTask('b', TaskEnum.ToLittleWater, 2, earlierToday),
        kindTask('c', TaskEnum.ToLittleWater, 3),
      ],
    });
    const row = within(screen.getByTestId('task-kind-ToLittleWater'));
    expect(row.getByText('Water plants')).toBeTruthy();
    expect(row.getByText('2 plants need water')).toBeTruthy();
    expect(screen.getByText('Here are your tasks for today')).toBeTruthy();
    expect(status()).toBe('1 of 3 tasks are done');
    const arc = within(screen.getByTestId('task-kind-ToLittleWater-ring')).getByTestId(
      'progress-arc',
      { includeHiddenElements: true },
    );
    // The radius is measured to the middle of the stroke: (30 - 5) / 2 = 12.5, a circumference of
    // about 78.54. The 30 and 5 repeat taskLook.ring and must change with it.
    const circumference = 2 * Math.PI * ((30 - 5) / 2);
    expect(arc.props.strokeDashoffset).toBeCloseTo(ringDashOffset(34, circumference));
  });

  // Both cases finish the kind; only the heading differs, because it says "for today" when the
  // three tasks were done on today's date.
  it.each<[string, string, string]>([
    ['all three today', earlierToday, 'You have done all your tasks for today'],
    ['on this day of last month', sameDayLastMonth, 'You have done all your tasks'],
  ])(
    'moves a kind whose tasks were all done %s to the finished list',
    async (_case, doneAt, line) => {
      await show({
        tasks: [1, 2, 3].map((n) => kindTask(`t${n}`, TaskEnum.ToLittleWater, n, doneAt)),
      });
      expect(rowIds()).toEqual([]);
      expect(status()).toBe(line);
      await fireEvent.press(screen.getByText('Tasks done'));
      expect(rowIds()).toEqual(['ToLittleWater']);
      expect(screen.getByTestId('task-kind-ToLittleWater-done')).toBeTruthy();
      expect(screen.getByText('3 plants need water')).toBeTruthy();
    },
  );

  // The store knows sensors 1 to 3, so the open task of sensor 9 cannot make the kind open. It
  // still counts in the amounts: two tasks, one of them done.
  it('lists a kind whose only open task belongs to a deleted sensor as finished', async () => {
    await show({
      tasks: [
        kindTask('gone', TaskEnum.BatteryLow, 9),
        kindTask('done', TaskEnum.BatteryLow, 1, earlierToday),
      ],
    });
    expect(rowIds()).toEqual([]);
    await fireEvent.press(screen.getByText('Tasks done'));
    expect(rowIds()).toEqual(['BatteryLow']);
    // Counted, but not all done: the ring shows instead of the check mark.
    expect(screen.getByTestId('task-kind-BatteryLow-ring')).toBeTruthy();
    expect(screen.getByText('Avoid data loss for 1 sensors')).toBeTruthy();
  });

  // ToHot is passed first but listed second, so the order comes from the kinds and not from the
  // tasks.
  it('lists the kinds in their fixed order with the highest severity of each', async () => {
    await show({
      tasks: [
        kindTask('hot', TaskEnum.ToHot, 1),
        kindTask('quiet-low', TaskEnum.NoRecentData, 2, null, SeverityEnum.low),
        kindTask('quiet-medium', TaskEnum.NoRecentData, 3, null, SeverityEnum.medium),
        kindTask('unknown', 'Sunburn' as TaskEnum, 1),
      ],
    });
    expect(rowIds()).toEqual(['NoRecentData', 'ToHot']);
    const quiet = within(screen.getByTestId('task-kind-NoRecentData'));
    const indicator = quiet.getByTestId('severity-indicator');
    // Flattening merges a style array into one object, so the colour is found however the styles
    // are nested.
    expect(StyleSheet.flatten(indicator.props.style as ViewStyle)?.backgroundColor).toBe(
      stylesheet.colors.severity.medium,
    );
    // The unknown kind is not counted in the heading either.
    expect(status()).toBe('You have 3 open tasks');
  });

  it('refreshes tasks, devices and plants in that order', async () => {
    const { types } = await show({ tasks: [] });
    const list = screen.getByTestId('task-list').props as {
      refreshControl: { props: { onRefresh: () => void } };
    };
    // Calls the handler straight from the props in place of a pull gesture; act lets the resulting
    // updates settle before the types are read.
    await act(() => list.refreshControl.props.onRefresh());
    // Other recorded actions are filtered out, so exactly these three must remain, each once and
    // in this order.
    expect(types().filter((type) => /^(Tasks|Devices|Plants)Requested$/.test(type))).toEqual([
      'TasksRequested',
      'DevicesRequested',
      'PlantsRequested',
    ]);
  });

  it.each<[string, boolean | undefined, TaskStatus, 'absent' | 'enabled' | 'disabled']>([
    ['a user without admin', undefined, TaskStatus.IDLE, 'absent'],
    ['an administrator', true, TaskStatus.IDLE, 'enabled'],
    ['an administrator during an analysis', true, TaskStatus.ANALYSING, 'disabled'],
  ])('shows the analysis button to %s', async (_case, admin, taskStatus, expected) => {
    // For an undefined admin the spread adds no key at all, so the profile lacks the field instead
    // of holding false.
    const { types } = await show({
      tasks: [],
      taskStatus,
      profile: { uid: 'user-1', ...(admin !== undefined && { admin }) } as never,
    });
    const button = screen.queryByTestId('task-analysis-button');
    if (expected === 'absent') {
      expect(button).toBeNull();
      return;
    }
    const state = button?.props.accessibilityState as { disabled?: boolean } | undefined;
    expect(state?.disabled).toBe(expected === 'disabled');
    if (expected === 'enabled') {
      await fireEvent.press(button!);
      expect(types()).toContain('TaskAnalysedRequested');
    }
  });

  it('opens the details of a kind with the current filter', async () => {
    const { currentRoute } = await show({
      tasks: [kindTask('a', TaskEnum.ToCold, 1, earlierToday)],
    });
    // The kind's only task is done, so its row exists only under this filter, and the filter must
    // travel along as "closed".
    await fireEvent.press(screen.getByText('Tasks done'));
    await openKind(TaskEnum.ToCold);
    expect(currentRoute()).toMatchObject({
      name: TaskRoutes.TaskDetailsScreen,
      params: { taskType: TaskEnum.ToCold, filter: 'closed' },
    });
  });
});
