import type { SqlExecutor } from './sql';

interface CreatedRow {
  body: string;
  created_at: number;
}

/**
 * A table of JSON records owned by users (plants). The record is stored whole, as validated on
 * the way in; `uid` and `id` are kept beside it so every statement can be scoped.
 */
export class DocumentTable<T extends { id: string }> {
  constructor(
    private readonly exec: SqlExecutor,
    // A constant: every value is a bound parameter.
    private readonly table: 'plants',
  ) {}

  async list(uid: string): Promise<T[]> {
    const rows = await this.exec.lookup<CreatedRow>(
      `SELECT body, created_at FROM ${this.table} WHERE uid = ? ORDER BY created_at, id`,
      [uid],
    );
    return rows.map((row) => JSON.parse(row.body) as T);
  }

  private row(uid: string, id: string): Promise<CreatedRow | undefined> {
    return this.exec.get<CreatedRow>(
      `SELECT body, created_at FROM ${this.table} WHERE uid = ? AND id = ?`,
      [uid, id],
    );
  }

  async get(uid: string, id: string): Promise<T | undefined> {
    const row = await this.row(uid, id);
    return row === undefined ? undefined : (JSON.parse(row.body) as T);
  }

  /** Which of `ids` name records of the user: one short read, however many are asked. */
  async existing(uid: string, ids: readonly string[]): Promise<Set<string>> {
    if (ids.length === 0) return new Set();
    const rows = await this.exec.lookup<{ id: string }>(
      `SELECT id FROM ${this.table} WHERE uid = ? AND id IN (${ids.map(() => '?').join(', ')})`,
      [uid, ...ids],
    );
    return new Set(rows.map((row) => row.id));
  }

  /** When the record was first stored, in milliseconds; undefined when there is none. */
  async createdAt(uid: string, id: string): Promise<number | undefined> {
    return (await this.row(uid, id))?.created_at;
  }

  async count(uid: string): Promise<number> {
    const row = await this.exec.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM ${this.table} WHERE uid = ?`,
      [uid],
    );
    return Number(row?.n ?? 0);
  }

  /** Stores a new record; false when the user already has one with that id. */
  async insert(uid: string, record: T, now: number): Promise<boolean> {
    const changed = await this.exec.run(
      `INSERT INTO ${this.table} (uid, id, body, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
      [uid, record.id, JSON.stringify(record), now],
    );
    return changed === 1;
  }

  /** Replaces an existing record; false when the user has none with that id. */
  async update(uid: string, record: T): Promise<boolean> {
    const changed = await this.exec.run(
      `UPDATE ${this.table} SET body = ? WHERE uid = ? AND id = ?`,
      [JSON.stringify(record), uid, record.id],
    );
    return changed === 1;
  }

  async delete(uid: string, id: string): Promise<boolean> {
    return (
      (await this.exec.run(`DELETE FROM ${this.table} WHERE uid = ? AND id = ?`, [uid, id])) === 1
    );
  }

  async deleteAll(uid: string): Promise<void> {
    await this.exec.run(`DELETE FROM ${this.table} WHERE uid = ?`, [uid]);
  }
}
