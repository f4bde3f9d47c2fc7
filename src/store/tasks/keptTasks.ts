import { isRecord } from '../../models/entries';

/**
 * How far back the app keeps done tasks: the task screens list a month of finished work. The
 * backend keeps every task (for the export); the phone keeps what its screens show, so the saved
 * tree stays small however long the user has used the app: the phone's key-value stores refuse
 * or cannot read back a value of a few megabytes.
 */
export const DONE_TASKS_KEPT_DAYS = 30;
/** And at most this many of them, the ones done last. */
export const DONE_TASKS_KEPT_MAX = 1000;

const DAY_MS = 86_400_000;

function doneTime(entry: Record<string, unknown>): number | null {
  const { doneAt } = entry;
  if (doneAt === null || doneAt === undefined || doneAt === '') return null;
  // A done time the app cannot read is kept: nothing says it is old.
  const time = typeof doneAt === 'string' ? Date.parse(doneAt) : Number.NaN;
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/**
 * The tasks of a task list the app keeps at `now`: every open task, and the done ones of the last
 * {@link DONE_TASKS_KEPT_DAYS} days, at most {@link DONE_TASKS_KEPT_MAX}, in the list's order.
 * Anything that is not a list of records is handed on as it is, for the reducer's checks.
 */
export function keptTasks<T>(answer: T, now: Date): T {
  if (!Array.isArray(answer)) return answer;
  const since = now.getTime() - DONE_TASKS_KEPT_DAYS * DAY_MS;
  const done = answer
    .map((entry: unknown, index) => ({ index, time: isRecord(entry) ? doneTime(entry) : null }))
    .filter((entry): entry is { index: number; time: number } => entry.time !== null);
  const recent = done.filter((entry) => entry.time >= since);
  if (recent.length === done.length && done.length <= DONE_TASKS_KEPT_MAX) return answer;
  const keptDone = new Set(
    recent
      .sort((a, b) => b.time - a.time)
      .slice(0, DONE_TASKS_KEPT_MAX)
      .map((entry) => entry.index),
  );
  const isDone = new Set(done.map((entry) => entry.index));
  return answer.filter((_, index) => !isDone.has(index) || keptDone.has(index)) as T;
}
