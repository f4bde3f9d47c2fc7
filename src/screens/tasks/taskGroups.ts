import type { SeverityEnum, Task } from '../../models';
import { TaskEnum } from '../../models';
import type { TaskFilterValue } from '../../app/navigation/routes';
import { determineHighestSeverity, isSameLocalDate } from '../../utils';

/** The task kinds in the order the list shows them. */
export const taskKindOrder: readonly TaskEnum[] = Object.values(TaskEnum);

/** The tasks of each kind that has any, in kind order; inside a kind in list order. */
export type TaskGroups = ReadonlyMap<TaskEnum, readonly Task[]>;

export const isOpenTask = (task: Task): boolean => !task.doneAt;

export function groupTasksByKind(tasks: readonly Task[] | undefined): TaskGroups {
  const byKind = new Map<TaskEnum, Task[]>();
  for (const task of tasks ?? []) {
    const group = byKind.get(task.taskType);
    if (group) {
      group.push(task);
    } else {
      byKind.set(task.taskType, [task]);
    }
  }
  // Kinds the app does not know fall out here: only the listed kinds are taken over.
  const ordered = new Map<TaskEnum, readonly Task[]>();
  for (const kind of taskKindOrder) {
    const group = byKind.get(kind);
    if (group) {
      ordered.set(kind, group);
    }
  }
  return ordered;
}

/** One row of the task list: a kind and its counts. */
export interface TaskKindRow {
  taskType: TaskEnum;
  /** All tasks of the kind, whatever their device. */
  amount: number;
  amountDone: number;
  severity: SeverityEnum | undefined;
  /** Has an open task of a device that still exists; tasks of deleted devices never count here. */
  isOpen: boolean;
}

export function kindRows(groups: TaskGroups, deviceIds: ReadonlySet<string>): TaskKindRow[] {
  return [...groups].map(([taskType, tasks]) => ({
    taskType,
    amount: tasks.length,
    amountDone: tasks.filter((task) => !isOpenTask(task)).length,
    severity: determineHighestSeverity(tasks.map((task) => task.severity)),
    isOpen: tasks.some((task) => isOpenTask(task) && deviceIds.has(task.device)),
  }));
}

export const rowsForFilter = (rows: readonly TaskKindRow[], filter: TaskFilterValue) =>
  rows.filter((row) => row.isOpen === (filter === 'open'));

/** A done task ticked off on today's local calendar date (the whole date, not only the day). */
export function isDoneOn(task: Task, today: Date): boolean {
  return !isOpenTask(task) && isSameLocalDate(new Date(task.doneAt ?? ''), today);
}

export interface HeadingCounts {
  total: number;
  done: number;
  doneToday: number;
}

export function headingCounts(groups: TaskGroups, today: Date): HeadingCounts {
  const counts = { total: 0, done: 0, doneToday: 0 };
  for (const tasks of groups.values()) {
    for (const task of tasks) {
      counts.total += 1;
      if (!isOpenTask(task)) {
        counts.done += 1;
        if (isDoneOn(task, today)) {
          counts.doneToday += 1;
        }
      }
    }
  }
  return counts;
}
