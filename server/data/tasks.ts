import type { SeverityEnum, Task, TaskEnum } from '../../src/models';
import { parseReadingTime } from '../dates';
import type { SqlExecutor } from './sql';

interface TaskRow {
  uid: string;
  id: string;
  device_id: string;
  task_type: string;
  severity: string;
  description: string;
  generated_at: string;
  done_at: string | null;
}

const COLUMNS = 'uid, id, device_id, task_type, severity, description, generated_at, done_at';

/** The closing time as a number, for the reads bounded by it; none for a text that is no time. */
const doneMs = (doneAt: string | null) =>
  doneAt === null ? null : (parseReadingTime(doneAt)?.at ?? null);

function toTask(row: TaskRow): Task {
  return {
    id: row.id,
    uid: row.uid,
    description: row.description,
    severity: row.severity as SeverityEnum,
    taskType: row.task_type as TaskEnum,
    device: row.device_id,
    generatedAt: row.generated_at,
    doneAt: row.done_at,
  };
}

export class TaskTable {
  constructor(private readonly exec: SqlExecutor) {}

  async list(uid: string): Promise<Task[]> {
    const rows = await this.exec.lookup<TaskRow>(
      `SELECT ${COLUMNS} FROM tasks WHERE uid = ? ORDER BY generated_at DESC, id`,
      [uid],
    );
    return rows.map(toTask);
  }

  async get(uid: string, id: string): Promise<Task | undefined> {
    const row = await this.exec.get<TaskRow>(
      `SELECT ${COLUMNS} FROM tasks WHERE uid = ? AND id = ?`,
      [uid, id],
    );
    return row === undefined ? undefined : toTask(row);
  }

  /** The device's open tasks and those closed at or after `closedSince` (UTC milliseconds). */
  async forAnalysis(uid: string, deviceId: string, closedSince: number): Promise<Task[]> {
    const rows = await this.exec.all<TaskRow>(
      `SELECT ${COLUMNS} FROM tasks
       WHERE uid = ? AND device_id = ? AND (done_at IS NULL OR done_ms >= ?)`,
      [uid, deviceId, closedSince],
    );
    return rows.map(toTask);
  }

  /**
   * Stores a new task, not yet announced by any push message; false when the device has an open
   * task of that kind already (the database holds one, however many analyses run at once).
   */
  async insert(task: Task): Promise<boolean> {
    const changed = await this.exec.run(
      `INSERT INTO tasks (${COLUMNS}, done_ms, announced) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0)
       ON CONFLICT (uid, device_id, task_type) WHERE done_at IS NULL DO NOTHING`,
      [
        task.uid,
        task.id,
        task.device,
        task.taskType,
        task.severity,
        task.description,
        task.generatedAt,
        task.doneAt,
        doneMs(task.doneAt),
      ],
    );
    return changed === 1;
  }

  async setDoneAt(uid: string, id: string, doneAt: string | null): Promise<boolean> {
    const changed = await this.exec.run(
      'UPDATE tasks SET done_at = ?, done_ms = ? WHERE uid = ? AND id = ?',
      [doneAt, doneMs(doneAt), uid, id],
    );
    return changed === 1;
  }

  /** Closes a task that is still open (a user's tick in the meantime stands); whether it did. */
  async closeIfOpen(uid: string, id: string, doneAt: Date): Promise<boolean> {
    const changed = await this.exec.run(
      'UPDATE tasks SET done_at = ?, done_ms = ? WHERE uid = ? AND id = ? AND done_at IS NULL',
      [doneAt.toISOString(), doneAt.getTime(), uid, id],
    );
    return changed === 1;
  }

  /**
   * Marks every task no message has announced yet as announced, and answers how many of them are
   * still open: the tasks the message about to go out announces. One statement, so two analyses
   * at once never announce a task twice.
   */
  async claimUnannounced(uid: string): Promise<number> {
    const rows = await this.exec.all<{ done_at: string | null }>(
      'UPDATE tasks SET announced = 1 WHERE uid = ? AND announced = 0 RETURNING done_at',
      [uid],
    );
    return rows.filter((row) => row.done_at === null).length;
  }

  async deleteForDevice(uid: string, deviceId: string): Promise<void> {
    await this.exec.run('DELETE FROM tasks WHERE uid = ? AND device_id = ?', [uid, deviceId]);
  }

  async deleteAll(uid: string): Promise<void> {
    await this.exec.run('DELETE FROM tasks WHERE uid = ?', [uid]);
  }
}
