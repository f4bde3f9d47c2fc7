/*
 * Runs `keptTasks` at a fixed moment over single tasks, mixed lists and input that is not a task
 * list, checking which tasks stay, their order and whether the input comes back as the same
 * object.
 */
import { makeTask } from '../../../test/support/records';
import { DONE_TASKS_KEPT_DAYS, DONE_TASKS_KEPT_MAX, keptTasks } from './keptTasks';

const now = new Date('2026-12-24T12:00:00.000Z');
const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();

describe('the tasks the app keeps of a task list', () => {
  // The age limit is tried one day to either side, 29 and 31 days for a limit of 30. An unreadable
  // time such as 'yesterday' parses to NaN, which counts as infinitely recent, so that task stays.
  test.each([
    ['an open task', null, true],
    ['a task done today', daysAgo(0), true],
    [`a task done ${DONE_TASKS_KEPT_DAYS - 1} days ago`, daysAgo(DONE_TASKS_KEPT_DAYS - 1), true],
    [`a task done ${DONE_TASKS_KEPT_DAYS + 1} days ago`, daysAgo(DONE_TASKS_KEPT_DAYS + 1), false],
    ['a task done three years ago', daysAgo(3 * 365), false],
    ['a task whose done time cannot be read', 'yesterday', true],
  ])('%s: kept %s', (_case, doneAt, isKept) => {
    const task = makeTask({ doneAt });
    expect(keptTasks([task], now)).toEqual(isKept ? [task] : []);
  });

  test('keeps the list order, and the very same list when nothing is dropped', () => {
    const list = [
      makeTask({ id: 'a', doneAt: daysAgo(40) }),
      makeTask({ id: 'b' }),
      makeTask({ id: 'c', doneAt: daysAgo(2) }),
      makeTask({ id: 'd', doneAt: daysAgo(90) }),
      makeTask({ id: 'e', doneAt: daysAgo(1) }),
    ];
    expect(keptTasks(list, now).map((task) => task.id)).toEqual(['b', 'c', 'e']);
    const recent = list.filter((task) => ['b', 'c'].includes(task.id));
    expect(keptTasks(recent, now)).toBe(recent);
  });

  test(`of more than ${DONE_TASKS_KEPT_MAX} recent done tasks, the ones done last stay`, () => {
    // These 1005 tasks, a minute apart, span under 17 hours, so the age limit drops none and only
    // the cap of 1000 acts: t0 to t999 stay and t1000 is the first to go. The open task comes on
    // top, 1001 in all.
    const done = Array.from({ length: DONE_TASKS_KEPT_MAX + 5 }, (_, index) =>
      // Task 0 was done last.
      makeTask({ id: `t${index}`, doneAt: new Date(now.getTime() - index * 60_000).toISOString() }),
    );
    const open = makeTask({ id: 'open' });
    const kept = keptTasks([...done, open], now);
    expect(kept).toHaveLength(DONE_TASKS_KEPT_MAX + 1);
    expect(kept.at(-1)).toBe(open);
    expect(kept.map((task) => task.id)).not.toContain(`t${DONE_TASKS_KEPT_MAX}`);
  });

  test.each([
    ['not a list', { tasks: [] }],
    ['a list of odd entries', [1, null, 'x']],
  ])('%s is handed on for the reducer to judge', (_case, answer) => {
    expect(keptTasks(answer, now)).toBe(answer);
  });
});
