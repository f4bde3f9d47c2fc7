import type { SeverityEnum, Task, TaskEnum } from '../../src/models';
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
    const rows = await this.exec.all<TaskRow>(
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

  async openKinds(uid: string, deviceId: string): Promise<Set<TaskEnum>> {
    const rows = await this.exec.all<{ task_type: string }>(
      'SELECT DISTINCT task_type FROM tasks WHERE uid = ? AND device_id = ? AND done_at IS NULL',
      [uid, deviceId],
    );
    return new Set(rows.map((row) => row.task_type as TaskEnum));
  }

  async insert(task: Task): Promise<void> {
    await this.exec.run(`INSERT INTO tasks (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`, [
      task.uid,
      task.id,
      task.device,
      task.taskType,
      task.severity,
      task.description,
      task.generatedAt,
      task.doneAt,
    ]);
  }

  async setDoneAt(uid: string, id: string, doneAt: string | null): Promise<boolean> {
    const changed = await this.exec.run('UPDATE tasks SET done_at = ? WHERE uid = ? AND id = ?', [
      doneAt,
      uid,
      id,
    ]);
    return changed === 1;
  }

  async deleteForDevice(uid: string, deviceId: string): Promise<void> {
    await this.exec.run('DELETE FROM tasks WHERE uid = ? AND device_id = ?', [uid, deviceId]);
  }

  async deleteAll(uid: string): Promise<void> {
    await this.exec.run('DELETE FROM tasks WHERE uid = ?', [uid]);
  }
}
