import type { Pool, PoolClient, QueryResultRow } from 'pg';

import type { Dialect, SqlExecutor, SqlValue } from './sql';
import { TransactionHooks, UniqueViolation } from './sql';

const postgresDialect: Dialect = {
  utcDay: (ms) => `to_char(to_timestamp((${ms}) / 1000) AT TIME ZONE 'UTC', 'YYYY-MM-DD')`,
};

/** PostgreSQL takes at most 65 535 parameters per statement; a batch stays well below. */
const PARAMETERS_PER_STATEMENT = 30_000;

const numbered = new Map<string, string>();

/** The statement with `?` placeholders numbered as PostgreSQL wants them (`$1`, `$2`, …). */
export function numberPlaceholders(sql: string): string {
  let text = numbered.get(sql);
  if (text === undefined) {
    let n = 0;
    text = sql.replace(/\?/g, () => `$${++n}`);
    numbered.set(sql, text);
  }
  return text;
}

const UNIQUE_VIOLATION = '23505';

/** Runs one statement, with the schema's uniqueness refusals in the storage's own words. */
async function statement<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    throw code === UNIQUE_VIOLATION ? new UniqueViolation({ cause: error }) : error;
  }
}

interface Queryable {
  query<R extends QueryResultRow>(
    text: string,
    values: SqlValue[],
  ): Promise<{ rows: R[]; rowCount: number | null }>;
}

/** The statements of one engine connection (the pool, or the client of one transaction). */
class PostgresStatements {
  constructor(protected readonly target: Queryable) {}

  readonly dialect = postgresDialect;

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const result = await statement(() =>
      this.target.query<QueryResultRow>(numberPlaceholders(sql), [...params]),
    );
    return result.rows as T[];
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await this.all<T>(sql, params))[0];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const result = await statement(() => this.target.query(numberPlaceholders(sql), [...params]));
    return result.rowCount ?? 0;
  }

  protected async insertChunks(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly SqlValue[])[],
    conflict: string,
  ): Promise<void> {
    const perStatement = Math.max(1, Math.floor(PARAMETERS_PER_STATEMENT / columns.length));
    for (let start = 0; start < rows.length; start += perStatement) {
      const chunk = rows.slice(start, start + perStatement);
      let n = 0;
      const groups = chunk.map(() => `(${columns.map(() => `$${++n}`).join(', ')})`);
      await statement(() =>
        this.target.query(
          `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${groups.join(', ')} ${conflict}`,
          chunk.flat(),
        ),
      );
    }
  }
}

/** The statements of one transaction, on the one client it holds. */
class PostgresTransaction extends PostgresStatements implements SqlExecutor {
  readonly hooks = new TransactionHooks();

  insertRows(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly SqlValue[])[],
    conflict = '',
  ): Promise<void> {
    return this.insertChunks(table, columns, rows, conflict);
  }

  transaction<T>(work: (exec: SqlExecutor) => Promise<T>): Promise<T> {
    return work(this);
  }

  afterCommit(action: () => void): void {
    this.hooks.afterCommit(action);
  }

  onRollback(action: () => void): void {
    this.hooks.onRollback(action);
  }
}

/** Runs `work` in a transaction on one client of the pool. */
export async function inTransaction<T>(
  pool: Pool,
  work: (exec: SqlExecutor, client: PoolClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  const tx = new PostgresTransaction(client);
  let broken: Error | undefined;
  try {
    await client.query('BEGIN');
    const result = await work(tx, client);
    await client.query('COMMIT');
    tx.hooks.settle('committed');
    return result;
  } catch (error) {
    try {
      await client.query('ROLLBACK');
    } catch (rollbackError) {
      // The connection itself failed: it must not go back to the pool.
      broken = rollbackError instanceof Error ? rollbackError : new Error(String(rollbackError));
    }
    tx.hooks.settle('rolledBack');
    throw error;
  } finally {
    client.release(broken);
  }
}

/** A pool of connections to the shared database; each statement outside a transaction stands alone. */
export class PostgresExecutor extends PostgresStatements implements SqlExecutor {
  constructor(private readonly pool: Pool) {
    super(pool);
  }

  async insertRows(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly SqlValue[])[],
    conflict = '',
  ): Promise<void> {
    const perStatement = Math.floor(PARAMETERS_PER_STATEMENT / columns.length);
    // One statement stands alone; several go together, so a batch is stored whole or not at all.
    if (rows.length <= perStatement) {
      return this.insertChunks(table, columns, rows, conflict);
    }
    await this.transaction((tx) => tx.insertRows(table, columns, rows, conflict));
  }

  transaction<T>(work: (exec: SqlExecutor) => Promise<T>): Promise<T> {
    return inTransaction(this.pool, (tx) => work(tx));
  }

  afterCommit(action: () => void): void {
    action();
  }

  onRollback(): void {
    // Outside a transaction there is nothing to roll back.
  }
}
