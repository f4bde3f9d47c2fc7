import pg from 'pg';

import type { SqlExecutor } from './sql';

/** A note to every instance serving the same storage (the sender included). */
export interface Broadcast {
  topic: 'push' | 'accountClosed';
  uid: string;
  data?: unknown;
}

export type BroadcastListener = (message: Broadcast) => void;

/** How the instances on one storage tell each other of events (push messages, a closed account). */
export interface BroadcastChannel {
  send(message: Broadcast): Promise<void>;
  /**
   * Sends the note as part of the transaction under way on `exec`: it goes out when, and only
   * if, that transaction commits, so no instance hears of a change that did not happen, and a
   * change that happened is never without its note.
   */
  sendWithin(exec: SqlExecutor, message: Broadcast): Promise<void>;
  listen(listener: BroadcastListener): void;
  /**
   * Whether every note committed until a moment ago has reached this instance: its listening
   * connection is up and has answered lately. While it is not, notes may be missing.
   */
  isLive(): boolean;
  /** `listener` is told whenever notes may have been missed (the connection was lost, or is back). */
  onGap(listener: () => void): void;
  close(): Promise<void>;
}

/** The embedded engine has one instance: a note goes straight to its own listeners. */
export function inProcessChannel(): BroadcastChannel {
  const listeners = new Set<BroadcastListener>();
  const send = (message: Broadcast) => listeners.forEach((listener) => listener(message));
  return {
    send(message) {
      send(message);
      return Promise.resolve();
    },
    sendWithin(exec, message) {
      // Run as the commit returns, before any other request's code: none can begin between.
      exec.afterCommit(() => send(message));
      return Promise.resolve();
    },
    listen: (listener) => void listeners.add(listener),
    // Nothing between the sender and the listeners can fail.
    isLive: () => true,
    onGap: () => undefined,
    close: () => Promise.resolve(),
  };
}

const CHANNEL = 'fernwick_events';
const RECONNECT_MS = 1_000;
/** The listening connection is asked something this often… */
const HEARTBEAT_MS = 1_000;
/**
 * …and trusted this long after the last question it answered: an answer comes after every note
 * committed before the question reached the database. A connection silent for longer is given up.
 */
const TRUSTED_FOR_MS = 3_000;

function isBroadcast(value: unknown): value is Broadcast {
  const message = value as Partial<Broadcast> | null;
  return (
    typeof message === 'object' &&
    message !== null &&
    (message.topic === 'push' || message.topic === 'accountClosed') &&
    typeof message.uid === 'string'
  );
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * The shared engine's notes go through PostgreSQL's NOTIFY; every instance LISTENs on a connection
 * of its own (outside the pool), which comes back by itself after a failure. A note sent while an
 * instance is reconnecting does not reach it: its listeners are told of the gap, as they are when
 * the connection is back. The connection is asked a question every second, so one that died
 * without a word (a network gone quiet) is noticed and given up within a few.
 */
export async function postgresChannel(
  url: string,
  send: (sql: string, params: string[]) => Promise<unknown>,
  onError: (error: Error) => void,
): Promise<BroadcastChannel> {
  const listeners = new Set<BroadcastListener>();
  const gapListeners = new Set<() => void>();
  let client: pg.Client | undefined;
  /** When the last question the connection answered was sent. */
  let heardAt = 0;
  let askingOn: pg.Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;

  const gap = () => gapListeners.forEach((listener) => listener());
  const schedule = () => {
    if (closed || retry !== undefined) {
      return;
    }
    retry = setTimeout(() => {
      retry = undefined;
      connect().catch((error: unknown) => {
        onError(asError(error));
        schedule();
      });
    }, RECONNECT_MS);
    retry.unref();
  };
  /** Gives up the connection (once), tells the listeners, and connects again. */
  const lose = (lost: pg.Client, error: Error) => {
    if (client !== lost) {
      return;
    }
    client = undefined;
    heardAt = 0;
    onError(error);
    gap();
    void lost.end().catch(() => undefined);
    schedule();
  };

  const connect = async (): Promise<void> => {
    const next = new pg.Client({
      connectionString: url,
      application_name: 'fernwick listener',
      keepAlive: true,
    });
    next.on('notification', (note) => {
      let message: unknown;
      try {
        message = JSON.parse(note.payload ?? '');
      } catch {
        return;
      }
      if (isBroadcast(message)) {
        listeners.forEach((listener) => listener(message));
      }
    });
    next.on('error', (error) => lose(next, error));
    next.on('end', () => lose(next, new Error('the listening connection ended')));
    try {
      await next.connect();
      const askedAt = Date.now();
      await next.query(`LISTEN ${CHANNEL}`);
      if (closed) {
        await next.end();
        return;
      }
      client = next;
      heardAt = askedAt;
    } catch (error) {
      void next.end().catch(() => undefined);
      throw error;
    }
    // Whatever was sent while there was no connection did not arrive.
    gap();
  };

  const ask = () => {
    const current = client;
    if (current === undefined || askingOn === current) {
      return;
    }
    askingOn = current;
    const askedAt = Date.now();
    const silent = setTimeout(
      () => lose(current, new Error('the listening connection stopped answering')),
      TRUSTED_FOR_MS,
    );
    void current
      .query('SELECT 1')
      .then(
        () => {
          if (client === current) heardAt = askedAt;
        },
        (error: unknown) => lose(current, asError(error)),
      )
      .finally(() => {
        clearTimeout(silent);
        if (askingOn === current) askingOn = undefined;
      });
  };
  const heartbeat = setInterval(ask, HEARTBEAT_MS);
  heartbeat.unref();

  try {
    await connect();
  } catch (error) {
    clearInterval(heartbeat);
    throw error;
  }
  return {
    async send(message) {
      await send('SELECT pg_notify(?, ?)', [CHANNEL, JSON.stringify(message)]);
    },
    async sendWithin(exec, message) {
      // PostgreSQL holds a transaction's notes until it commits, and drops them if it does not.
      await exec.run('SELECT pg_notify(?, ?)', [CHANNEL, JSON.stringify(message)]);
    },
    listen: (listener) => void listeners.add(listener),
    isLive: () => client !== undefined && Date.now() - heardAt < TRUSTED_FOR_MS,
    onGap: (listener) => void gapListeners.add(listener),
    async close() {
      closed = true;
      clearTimeout(retry);
      clearInterval(heartbeat);
      const current = client;
      client = undefined;
      await current?.end();
    },
  };
}
