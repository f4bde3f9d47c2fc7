import pg from 'pg';
import type { QueryResultRow } from 'pg';

import type { Queryable } from './postgresExecutor';

/** The socket under a node-postgres client: the statements are written to it. */
interface CorkableStream {
  cork(): void;
  uncork(): void;
}

interface Held {
  client: pg.Client;
  inFlight: number;
  corked: boolean;
  broken: boolean;
}

type Statement = Parameters<Queryable['query']>[0];

/** node-postgres keeps its socket (TLS or not) here, and has no way of its own to hold writes. */
const socketOf = (client: pg.Client) =>
  (client as unknown as { connection: { stream: CorkableStream } }).connection.stream;

/**
 * A few connections of their own, each carrying the short reads of many requests at once: a read
 * is sent without waiting for the answers to those before it (pipelined), and the reads asked in
 * one turn of the event loop leave in one write to the socket. A pool connection carries one
 * statement at a time, each with a write and a read of its socket of its own, and on a busy
 * instance those system calls cost more than the statements do. Each read still has its own
 * Sync: one that fails fails alone. A read goes to the connection with the fewest under way,
 * and a second connection is opened once the first is busy.
 */
export class SharedConnections implements Queryable {
  private readonly held: Held[] = [];
  private opening: Promise<Held> | undefined;
  private closed = false;

  constructor(
    private readonly config: pg.ClientConfig,
    private readonly count: number,
    private readonly onError: (error: Error) => void,
  ) {}

  async query<R extends QueryResultRow>(
    statement: Statement,
    values?: unknown[],
  ): Promise<{ rows: R[]; rowCount: number | null }> {
    const held = await this.pick();
    held.inFlight += 1;
    if (!held.corked) {
      // The reads asked until the end of this turn go out together.
      held.corked = true;
      const stream = socketOf(held.client);
      stream.cork();
      process.nextTick(() => {
        held.corked = false;
        stream.uncork();
      });
    }
    try {
      return await held.client.query<R>(statement as pg.QueryConfig, values);
    } finally {
      held.inFlight -= 1;
    }
  }

  private async pick(): Promise<Held> {
    let best: Held | undefined;
    for (const held of this.held) {
      if (best === undefined || held.inFlight < best.inFlight) {
        best = held;
      }
    }
    if (best !== undefined && (best.inFlight === 0 || this.held.length >= this.count)) {
      return best;
    }
    if (this.opening === undefined) {
      const opening = this.open();
      this.opening = opening;
      const done = () => {
        if (this.opening === opening) this.opening = undefined;
      };
      opening.then(done, (error: unknown) => {
        done();
        // Told here when no read waits for it; a read that waits is refused with it.
        if (best !== undefined) {
          this.onError(error instanceof Error ? error : new Error(String(error)));
        }
      });
    }
    return best ?? this.opening;
  }

  private async open(): Promise<Held> {
    if (this.closed) {
      throw new Error('the storage is closed');
    }
    const client = new pg.Client({ ...this.config, pipeline: true });
    const held: Held = { client, inFlight: 0, corked: false, broken: false };
    const drop = (error: Error) => {
      if (held.broken) {
        return;
      }
      // Its reads under way fail with the error; the next ones go to another connection.
      held.broken = true;
      const at = this.held.indexOf(held);
      if (at >= 0) {
        this.held.splice(at, 1);
        this.onError(error);
      }
      void client.end().catch(() => undefined);
    };
    client.on('error', drop);
    client.on('end', () => drop(new Error('a shared database connection ended')));
    try {
      await client.connect();
    } catch (error) {
      drop(error instanceof Error ? error : new Error(String(error)));
      throw error;
    }
    if (this.closed || held.broken) {
      held.broken = true;
      await client.end().catch(() => undefined);
      throw new Error('the storage is closed');
    }
    this.held.push(held);
    return held;
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.opening?.catch(() => undefined);
    const all = this.held.splice(0);
    all.forEach((held) => (held.broken = true));
    await Promise.all(all.map((held) => held.client.end().catch(() => undefined)));
  }
}
