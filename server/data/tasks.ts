import type { SeverityEnum, Task, TaskEnum } from '../../src/models';
import type { Db } from '../db';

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
  private readonly listStatement;
  private readonly getStatement;
  private readonly openKindsStatement;
  private readonly insertStatement;
  private readonly doneStatement;
  private readonly deleteForDeviceStatement;
  private readonly deleteAllStatement;

  constructor(db: Db) {
    this.listStatement = db.prepare<[string], TaskRow>(
      'SELECT * FROM tasks WHERE uid = ? ORDER BY generated_at DESC, id',
    );
    this.getStatement = db.prepare<[string, string], TaskRow>(
      'SELECT * FROM tasks WHERE uid = ? AND id = ?',
    );
    this.openKindsStatement = db.prepare<[string, string], { task_type: string }>(
      'SELECT DISTINCT task_type FROM tasks WHERE uid = ? AND device_id = ? AND done_at IS NULL',
    );
    this.insertStatement = db.prepare<TaskRow>(
      `INSERT INTO tasks (uid, id, device_id, task_type, severity, description, generated_at, done_at)
       VALUES (@uid, @id, @device_id, @task_type, @severity, @description, @generated_at, @done_at)`,
    );
    this.doneStatement = db.prepare<[string | null, string, string]>(
      'UPDATE tasks SET done_at = ? WHERE uid = ? AND id = ?',
    );
    this.deleteForDeviceStatement = db.prepare<[string, string]>(
      'DELETE FROM tasks WHERE uid = ? AND device_id = ?',
    );
    this.deleteAllStatement = db.prepare<[string]>('DELETE FROM tasks WHERE uid = ?');
  }

  list(uid: string): Task[] {
    return this.listStatement.all(uid).map(toTask);
  }

  get(uid: string, id: string): Task | undefined {
    const row = this.getStatement.get(uid, id);
    return row === undefined ? undefined : toTask(row);
  }

  openKinds(uid: string, deviceId: string): Set<TaskEnum> {
    return new Set(
      this.openKindsStatement.all(uid, deviceId).map((row) => row.task_type as TaskEnum),
    );
  }

  insert(task: Task): void {
    this.insertStatement.run({
      uid: task.uid,
      id: task.id,
      device_id: task.device,
      task_type: task.taskType,
      severity: task.severity,
      description: task.description,
      generated_at: task.generatedAt,
      done_at: task.doneAt,
    });
  }

  setDoneAt(uid: string, id: string, doneAt: string | null): boolean {
    return this.doneStatement.run(doneAt, uid, id).changes === 1;
  }

  deleteForDevice(uid: string, deviceId: string): void {
    this.deleteForDeviceStatement.run(uid, deviceId);
  }

  deleteAll(uid: string): void {
    this.deleteAllStatement.run(uid);
  }
}
