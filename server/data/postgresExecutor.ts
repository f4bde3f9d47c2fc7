import type { Pool, PoolClient, QueryResultRow } from 'pg';

import type { Dialect, SqlExecutor, SqlValue } from './sql';
import { TransactionHooks, UniqueViolation, noTransaction } from './sql';

const postgresDialect: Dialect = {
  utcDay: (ms) => `to_char(to_timestamp((${ms}) / 1000) AT TIME ZONE 'UTC', 'YYYY-MM-DD')`,
};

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

/**
 * Names of the statements, by their text: a named statement is parsed and planned once per
 * connection, then only bound and run, which spares the database most of a short query's work.
 * Texts built on the fly could grow without end, so past this many they go unnamed. One without
 * values stays unnamed too: it goes as a simple query, which may hold several statements.
 */
const statementNames = new Map<string, string>();
const MOST_NAMED_STATEMENTS = 1_000;

/** The statement as node-postgres sends it: named while there is room for its name. */
export function prepared(
  text: string,
  values: unknown[],
): string | { name: string; text: string; values: unknown[] } {
  let name = statementNames.get(text);
  if (name === undefined) {
    if (values.length === 0 || statementNames.size >= MOST_NAMED_STATEMENTS) {
      return text;
    }
    name = `fernwick-${statementNames.size + 1}`;
    statementNames.set(text, name);
  }
  return { name, text, values };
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

export interface Queryable {
  query<R extends QueryResultRow>(
    text: string | { name: string; text: string; values: unknown[] },
    values?: unknown[],
  ): Promise<{ rows: R[]; rowCount: number | null }>;
}

/** Each table's column types, read from the catalogue once per process. */
const columnTypes = new Map<string, Promise<Map<string, string>>>();

function typesOf(target: Queryable, table: string): Promise<Map<string, string>> {
  let types = columnTypes.get(table);
  if (types === undefined) {
    types = target
      .query<{ name: string; type: string }>(
        `SELECT attname AS name, format_type(atttypid, atttypmod) AS type FROM pg_attribute
         WHERE attrelid = $1::regclass AND attnum > 0 AND NOT attisdropped`,
        [table],
      )
      .then(({ rows }) => new Map(rows.map((row) => [row.name, row.type])));
    // A failed look-up (a table not made yet) is asked again next time.
    types.catch(() => columnTypes.delete(table));
    columnTypes.set(table, types);
  }
  return types;
}

/** The statements of one engine connection (the pool, or the client of one transaction). */
class PostgresStatements {
  constructor(protected readonly target: Queryable) {}

  readonly dialect = postgresDialect;

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.allOn<T>(this.target, sql, params);
  }

  protected async allOn<T>(
    target: Queryable,
    sql: string,
    params: readonly SqlValue[],
  ): Promise<T[]> {
    const values = [...params];
    const query = prepared(numberPlaceholders(sql), values);
    const result = await statement(() => target.query<QueryResultRow>(query, values));
    return result.rows as T[];
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await this.all<T>(sql, params))[0];
  }

  /** Within a transaction, on its connection like every statement of it. */
  lookup<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.all<T>(sql, params);
  }

  /** The database server keeps the pages: a scan costs this process only the page it holds. */
  scan<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.all<T>(sql, params);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const values = [...params];
    const query = prepared(numberPlaceholders(sql), values);
    const result = await statement(() => this.target.query(query, values));
    return result.rowCount ?? 0;
  }

  /**
   * One statement for the whole batch, whatever its size: a parameter per column, holding that
   * column's values as an array spread into rows by `unnest`, or the one value every row has
   * (a batch's user, most often its device). Its text depends only on the table, the columns and
   * which of them are shared, so it is prepared once per connection and reused.
   */
  protected async insertBatch(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly SqlValue[])[],
    conflict: string,
  ): Promise<void> {
    const first = rows[0];
    if (first === undefined) {
      return;
    }
    const types = await typesOf(this.target, table);
    const values: unknown[] = [];
    const selected: string[] = [];
    const spread: string[] = [];
    columns.forEach((column, n) => {
      const type = types.get(column);
      if (type === undefined) {
        throw new Error(`${table} has no column ${column}`);
      }
      const shared = first[n] ?? null;
      // Bytes are never compared: a picture is sent as it is.
      const isShared = !Buffer.isBuffer(shared) && rows.every((row) => (row[n] ?? null) === shared);
      // With every column shared, one array still says how many rows there are.
      if (isShared && (rows.length === 1 || n < columns.length - 1 || spread.length > 0)) {
        values.push(shared);
        selected.push(`$${values.length}::${type}`);
      } else {
        values.push(rows.map((row) => row[n] ?? null));
        spread.push(`$${values.length}::${type}[]`);
        selected.push(`batch.c${spread.length}`);
      }
    });
    const from =
      spread.length === 0
        ? ''
        : ` FROM unnest(${spread.join(', ')}) AS batch (${spread.map((_, k) => `c${k + 1}`).join(', ')})`;
    const text = `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${selected.join(', ')}${from} ${conflict}`;
    await statement(() => this.target.query(prepared(text, values), values));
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
    return this.insertBatch(table, columns, rows, conflict);
  }

  transaction<T>(work: (exec: SqlExecutor) => Promise<T>): Promise<T> {
    return work(this);
  }

  async savepoint<T>(work: () => Promise<T>): Promise<T> {
    await this.target.query('SAVEPOINT part');
    try {
      const result = await work();
      await this.target.query('RELEASE part');
      return result;
    } catch (error) {
      await this.target.query('ROLLBACK TO part');
      await this.target.query('RELEASE part');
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
  constructor(
    private readonly pool: Pool,
    private readonly shared: Queryable = pool,
  ) {
    super(pool);
  }

  /** On the connections the short reads share (see `SharedConnections`). */
  override lookup<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.allOn<T>(this.shared, sql, params);
  }

  /** One statement, so a batch is stored whole or not at all. */
  insertRows(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly SqlValue[])[],
    conflict = '',
  ): Promise<void> {
    return this.insertBatch(table, columns, rows, conflict);
  }

  transaction<T>(work: (exec: SqlExecutor) => Promise<T>): Promise<T> {
    return inTransaction(this.pool, (tx) => work(tx));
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
}
