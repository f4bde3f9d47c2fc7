import type { Db } from '../db';

interface BodyRow {
  body: string;
}

interface CreatedRow {
  body: string;
  created_at: number;
}

/**
 * A table of JSON records owned by users (devices, plants). The record is stored whole, as
 * validated on the way in; `uid` and `id` are kept beside it so every statement can be scoped.
 */
export class DocumentTable<T extends { id: string }> {
  private readonly listStatement;
  private readonly getStatement;
  private readonly insertStatement;
  private readonly updateStatement;
  private readonly deleteStatement;
  private readonly deleteAllStatement;

  constructor(db: Db, table: 'devices' | 'plants') {
    // The table name is one of two constants above; every value is a bound parameter.
    this.listStatement = db.prepare<[string], CreatedRow>(
      `SELECT body, created_at FROM ${table} WHERE uid = ? ORDER BY created_at, id`,
    );
    this.getStatement = db.prepare<[string, string], CreatedRow>(
      `SELECT body, created_at FROM ${table} WHERE uid = ? AND id = ?`,
    );
    this.insertStatement = db.prepare<[string, string, string, number]>(
      `INSERT OR IGNORE INTO ${table} (uid, id, body, created_at) VALUES (?, ?, ?, ?)`,
    );
    this.updateStatement = db.prepare<[string, string, string]>(
      `UPDATE ${table} SET body = ? WHERE uid = ? AND id = ?`,
    );
    this.deleteStatement = db.prepare<[string, string]>(
      `DELETE FROM ${table} WHERE uid = ? AND id = ?`,
    );
    this.deleteAllStatement = db.prepare<[string]>(`DELETE FROM ${table} WHERE uid = ?`);
  }

  list(uid: string): T[] {
    return this.listStatement.all(uid).map((row: BodyRow) => JSON.parse(row.body) as T);
  }

  get(uid: string, id: string): T | undefined {
    const row = this.getStatement.get(uid, id);
    return row === undefined ? undefined : (JSON.parse(row.body) as T);
  }

  /** When the record was first stored, in milliseconds; undefined when there is none. */
  createdAt(uid: string, id: string): number | undefined {
    return this.getStatement.get(uid, id)?.created_at;
  }

  /** Stores a new record; false when the user already has one with that id. */
  insert(uid: string, record: T, now: number): boolean {
    return this.insertStatement.run(uid, record.id, JSON.stringify(record), now).changes === 1;
  }

  /** Replaces an existing record; false when the user has none with that id. */
  update(uid: string, record: T): boolean {
    return this.updateStatement.run(JSON.stringify(record), uid, record.id).changes === 1;
  }

  delete(uid: string, id: string): boolean {
    return this.deleteStatement.run(uid, id).changes === 1;
  }

  deleteAll(uid: string): void {
    this.deleteAllStatement.run(uid);
  }
}
