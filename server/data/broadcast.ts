import pg from 'pg';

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
  listen(listener: BroadcastListener): void;
  close(): Promise<void>;
}

/** The embedded engine has one instance: a note goes straight to its own listeners. */
export function inProcessChannel(): BroadcastChannel {
  const listeners = new Set<BroadcastListener>();
  return {
    send(message) {
      listeners.forEach((listener) => listener(message));
      return Promise.resolve();
    },
    listen: (listener) => void listeners.add(listener),
    close: () => Promise.resolve(),
  };
}

const CHANNEL = 'fernwick_events';
const RECONNECT_MS = 1_000;

function isBroadcast(value: unknown): value is Broadcast {
  const message = value as Partial<Broadcast> | null;
  return (
    typeof message === 'object' &&
    message !== null &&
    (message.topic === 'push' || message.topic === 'accountClosed') &&
    typeof message.uid === 'string'
  );
}

/**
 * The shared engine's notes go through PostgreSQL's NOTIFY; every instance LISTENs on a connection
 * of its own (outside the pool), which comes back by itself after a failure. A note sent while an
 * instance is reconnecting does not reach it: push messages on the development streams are a
 * convenience, never the record.
 */
export async function postgresChannel(
  url: string,
  send: (sql: string, params: string[]) => Promise<unknown>,
  onError: (error: Error) => void,
): Promise<BroadcastChannel> {
  const listeners = new Set<BroadcastListener>();
  let client: pg.Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;

  const connect = async (): Promise<void> => {
    const next = new pg.Client({ connectionString: url });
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
    next.on('error', (error) => {
      onError(error);
      if (client === next) {
        client = undefined;
        void next.end().catch(() => undefined);
        schedule();
      }
    });
    await next.connect();
    await next.query(`LISTEN ${CHANNEL}`);
    if (closed) {
      await next.end();
      return;
    }
    client = next;
  };
  const schedule = () => {
    if (closed || retry !== undefined) {
      return;
    }
    retry = setTimeout(() => {
      retry = undefined;
      connect().catch((error: unknown) => {
        onError(error instanceof Error ? error : new Error(String(error)));
        schedule();
      });
    }, RECONNECT_MS);
    retry.unref();
  };

  await connect();
  return {
    async send(message) {
      await send('SELECT pg_notify(?, ?)', [CHANNEL, JSON.stringify(message)]);
    },
    listen: (listener) => void listeners.add(listener),
    async close() {
      closed = true;
      clearTimeout(retry);
      const current = client;
      client = undefined;
      await current?.end();
    },
  };
}
