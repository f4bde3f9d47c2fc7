import Database from 'better-sqlite3';

import type { Dialect, SqlExecutor, SqlValue } from './sql';
import { TransactionHooks, TransactionLost, UniqueViolation, noTransaction } from './sql';

/**
 * The page cache of the connection that scans, in KiB: the index's upper levels and a page of
 * rows fit, and a scan of years reuses them instead of holding what it has read. (The main
 * connection's cache, up to 16 MB, keeps what the other requests read again and again.)
 */
const SCAN_CACHE_KIB = 1024;

const sqliteDialect: Dialect = {
  utcDay: (ms) => `strftime('%Y-%m-%d', (${ms}) / 1000, 'unixepoch')`,
};

/** Prepared statements by their text: each one is compiled once per connection. */
class StatementCache {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  get(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

function insertSql(table: string, columns: readonly string[], conflict: string): string {
  const marks = columns.map(() => '?').join(', ');
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${marks}) ${conflict}`;
}

function isUniqueFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/** Runs one statement, with the schema's uniqueness refusals in the storage's own words. */
function statement<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw isUniqueFailure(error) ? new UniqueViolation({ cause: error }) : error;
  }
}

/** Statements run synchronously on the one connection; the promises only keep the interface. */
class SqliteStatements {
  constructor(
    protected readonly db: Database.Database,
    protected readonly statements: StatementCache,
  ) {}

  readonly dialect = sqliteDialect;

  protected allNow<T>(sql: string, params: readonly SqlValue[]): T[] {
    return statement(() => this.statements.get(sql).all(...params) as T[]);
  }

  protected getNow<T>(sql: string, params: readonly SqlValue[]): T | undefined {
    return statement(() => this.statements.get(sql).get(...params) as T | undefined);
  }

  protected runNow(sql: string, params: readonly SqlValue[]): number {
    return statement(() => this.statements.get(sql).run(...params).changes);
  }

  /**
   * Runs the statement once per row. Inside a transaction the rows simply join it: a failure
   * leaves the transaction to be rolled back, as on the shared engine, and a savepoint would
   * keep a journal of its own (past 64 KiB in a file) for a large batch. Standing alone, the
   * rows go in one transaction of their own.
   */
  protected insertRowsNow(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly SqlValue[])[],
    conflict: string,
  ): void {
    if (rows.length === 0) {
      return;
    }
    const prepared = this.statements.get(insertSql(table, columns, conflict));
    const insertAll = () => {
      for (const row of rows) {
        prepared.run(...row);
      }
    };
    statement(() => (this.db.inTransaction ? insertAll() : this.db.transaction(insertAll)()));
  }
}

/** The statements of one transaction: they run at once, inside it. */
class SqliteTransaction extends SqliteStatements implements SqlExecutor {
  readonly hooks = new TransactionHooks();

  all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return Promise.resolve(this.allNow<T>(sql, params));
  }

  get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return Promise.resolve(this.getNow<T>(sql, params));
  }

  lookup<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.all<T>(sql, params);
  }

  /** Inside the transaction, so the scan sees its work. */
  scan<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.all<T>(sql, params);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return Promise.resolve(this.runNow(sql, params));
  }

  insertRows(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly SqlValue[])[],
    conflict = '',
  ): Promise<void> {
    this.insertRowsNow(table, columns, rows, conflict);
    return Promise.resolve();
  }

  transaction<T>(work: (exec: SqlExecutor) => Promise<T>): Promise<T> {
    return work(this);
  }

  async savepoint<T>(work: () => Promise<T>): Promise<T> {
    this.db.exec('SAVEPOINT part');
    try {
      const result = await work();
      this.db.exec('RELEASE part');
      return result;
    } catch (error) {
      if (!this.db.inTransaction) {
        throw new TransactionLost({ cause: error });
      }
      this.db.exec('ROLLBACK TO part');
      this.db.exec('RELEASE part');
      throw error;
    }
  }

  afterCommit(action: () => void): void {
    this.hooks.afterCommit(action);
  }

  onRollback(action: () => void): void {
    this.hooks.onRollback(action);
  }
}

/**
 * The one connection of the embedded engine. A transaction's work may await between its
 * statements, and other requests run meanwhile: their statements wait until it has ended, so they
 * never slip into it (and it never sees their half-done work).
 */
export class SqliteExecutor extends SqliteStatements implements SqlExecutor {
  private busy: Promise<void> | null = null;
  /** The read-only connection of scans, opened by the first one. */
  private scanner: { db: Database.Database; statements: StatementCache } | null = null;

  constructor(db: Database.Database) {
    super(db, new StatementCache(db));
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    while (this.busy !== null) await this.busy;
    return this.allNow<T>(sql, params);
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    while (this.busy !== null) await this.busy;
    return this.getNow<T>(sql, params);
  }

  /** The one connection reads in microseconds: nothing to gain from sharing anything. */
  lookup<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.all<T>(sql, params);
  }

  /**
   * On a second connection: in WAL mode it reads what has been committed, as the main one does
   * once no transaction is under way (it waits for that too, so a scan sees the same).
   */
  async scan<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    while (this.busy !== null) await this.busy;
    if (this.db.memory) {
      return this.allNow<T>(sql, params);
    }
    if (this.scanner === null) {
      const db = new Database(this.db.name, { readonly: true, fileMustExist: true });
      db.pragma(`cache_size = -${SCAN_CACHE_KIB}`);
      this.scanner = { db, statements: new StatementCache(db) };
    }
    const { statements } = this.scanner;
    return statement(() => statements.get(sql).all(...params) as T[]);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    while (this.busy !== null) await this.busy;
    return this.runNow(sql, params);
  }

  async insertRows(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly SqlValue[])[],
    conflict = '',
  ): Promise<void> {
    while (this.busy !== null) await this.busy;
    this.insertRowsNow(table, columns, rows, conflict);
  }

  async transaction<T>(work: (exec: SqlExecutor) => Promise<T>): Promise<T> {
    // No await between the check and taking the turn: two waiters never both go ahead.
    while (this.busy !== null) await this.busy;
    let release = () => undefined as void;
    this.busy = new Promise<void>((resolve) => (release = resolve));
    const tx = new SqliteTransaction(this.db, this.statements);
    try {
      this.db.exec('BEGIN IMMEDIATE');
      const result = await work(tx);
      this.db.exec('COMMIT');
      tx.hooks.settle('committed');
      return result;
    } catch (error) {
      // SQLite ends some failed transactions by itself (a full disk); only roll back a live one.
      if (this.db.inTransaction) {
        this.db.exec('ROLLBACK');
      }
      tx.hooks.settle('rolledBack');
      throw error;
    } finally {
      this.busy = null;
      release();
    }
  }

  savepoint<T>(): Promise<T> {
    return noTransaction();
  }

  afterCommit(action: () => void): void {
    action();
  }

  onRollback(): void {
    // Outside a transaction there is nothing to roll back.
  }

  /** Closes the scans' connection; the main one is its opener's to close. */
  close(): void {
    this.scanner?.db.close();
    this.scanner = null;
  }
}
