/** A value bound to a statement parameter. */
export type SqlValue = string | number | null | Buffer;

/** What differs between the engines' SQL beyond the common subset the repositories write in. */
export interface Dialect {
  /** The YYYY-MM-DD text of a UTC millisecond timestamp expression. */
  utcDay(millisecondsExpression: string): string;
}

/**
 * Runs the repositories' statements on one engine. Statements use `?` placeholders (never inside
 * a quoted literal) and the SQL both engines share: `ON CONFLICT … DO NOTHING/UPDATE`,
 * `RETURNING`, partial indexes. Outside a transaction each statement stands alone; inside one
 * (`transaction`), every statement of the work sees and commits together.
 */
export interface SqlExecutor {
  readonly dialect: Dialect;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /**
   * `all` for one page of a long read that its caller pages through (an export of years). The
   * embedded engine reads it on a connection of its own with a small page cache, so the scan
   * neither grows the server's memory with its length nor pushes the pages the other requests
   * use out of the main connection's cache. Inside a transaction it is `all`.
   */
  scan<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /**
   * `all` for a short read by key that a request begins with (an account's state, a user's
   * devices): outside a transaction the shared engine sends it with the other requests' short
   * reads over a few connections, without waiting for the ones before it. A long read (a chart's
   * days, an export, a picture's bytes) uses `all`, so it never holds up the short ones.
   */
  lookup<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs a statement that returns no rows; the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /**
   * Inserts many rows into `table` (`conflict`: the clause after the values, e.g.
   * `ON CONFLICT DO NOTHING`); the engine picks the fastest form it has. Standing alone the rows
   * are stored all or none; inside a transaction a failure spoils the transaction, which must
   * then roll back.
   */
  insertRows(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly SqlValue[])[],
    conflict?: string,
  ): Promise<void>;
  /** Runs `work` in one transaction; within a transaction it simply joins the one under way. */
  transaction<T>(work: (exec: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Runs `work` inside the transaction under way so that its failure undoes only the statements
   * it ran; the transaction goes on. When the engine ended the whole transaction meanwhile (SQLite
   * does on a full disk) it throws `TransactionLost`. Outside a transaction there is none to keep.
   */
  savepoint<T>(work: () => Promise<T>): Promise<T>;
  /** Runs `action` once the transaction under way commits (at once outside a transaction). */
  afterCommit(action: () => void): void;
  /** Runs `action` if the transaction under way rolls back (never outside a transaction). */
  onRollback(action: () => void): void;
}

/**
 * A write refused by a uniqueness rule of the schema (one device per sensor, one open task per
 * kind): two requests, perhaps on two instances, wanted the same place. Both engines raise this.
 */
export class UniqueViolation extends Error {
  constructor(options?: ErrorOptions) {
    super('The record conflicts with one stored meanwhile', options);
    this.name = 'UniqueViolation';
  }
}

/** The engine ended a transaction under way by itself: none of its work stands. */
export class TransactionLost extends Error {
  constructor(options?: ErrorOptions) {
    super('The transaction ended before its work was done', options);
    this.name = 'TransactionLost';
  }
}

export const noTransaction = (): Promise<never> =>
  Promise.reject(new Error('a savepoint is kept only inside a transaction'));

/** The after-commit and on-rollback actions of one transaction. */
export class TransactionHooks {
  private readonly committed: (() => void)[] = [];
  private readonly rolledBack: (() => void)[] = [];

  afterCommit(action: () => void): void {
    this.committed.push(action);
  }

  onRollback(action: () => void): void {
    this.rolledBack.push(action);
  }

  /** Runs one list; an action that fails does not keep the others from running. */
  settle(outcome: 'committed' | 'rolledBack'): void {
    for (const action of outcome === 'committed' ? this.committed : this.rolledBack) {
      try {
        action();
      } catch {
        // Clean-up after the fact (a picture file): the records are already as they must be.
      }
    }
  }
}
