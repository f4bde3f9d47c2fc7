import { logger } from '../../core/logger';
import type { PushMessage } from './index';

/**
 * Feeds text chunks of a server-sent-event stream and calls back with the data of each complete
 * event. Chunks may end anywhere, even inside a line ending; comments and other fields are
 * dropped.
 */
export function createEventParser(onData: (data: string) => void): (chunk: string) => void {
  let pending = '';
  let dataLines: string[] = [];

  const line = (text: string) => {
    if (text === '') {
      if (dataLines.length > 0) {
        onData(dataLines.join('\n'));
      }
      dataLines = [];
      return;
    }
    if (text.startsWith(':')) {
      return;
    }
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    if (field === 'data') {
      const value = colon < 0 ? '' : text.slice(colon + 1);
      dataLines.push(value.startsWith(' ') ? value.slice(1) : value);
    }
  };

  return (chunk) => {
    pending += chunk;
    for (;;) {
      const end = pending.search(/\r\n|\r|\n/);
      // A lone "\r" at the very end may be the first half of "\r\n": wait for the next chunk.
      if (end < 0 || (end === pending.length - 1 && pending.endsWith('\r'))) {
        return;
      }
      const breakLength = pending.startsWith('\r\n', end) ? 2 : 1;
      line(pending.slice(0, end));
      pending = pending.slice(end + breakLength);
    }
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The event's data as a push message, or null when it is not one. */
export function parsePushMessage(data: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value)) {
    return null;
  }
  const { data: payload, notification } = value;
  if (payload !== undefined && !isRecord(payload)) {
    return null;
  }
  if (notification !== undefined && !isRecord(notification)) {
    return null;
  }
  return value;
}

export interface PushStreamOptions {
  /** The stream's address, built anew for every connection so that it bears a fresh ID token. */
  url: () => Promise<string>;
  onMessage: (message: PushMessage) => void;
  /** Told when a connection opens (true) and when it is lost (false). */
  onConnectionChange?: (connected: boolean) => void;
  /** Wait before the first reconnection; it doubles after each failed attempt. */
  retryMs?: number;
  maxRetryMs?: number;
  fetch?: typeof fetch;
}

export interface PushStream {
  close(): void;
}

/**
 * Keeps one stream open until closed, reconnecting with a growing pause after the server ended it
 * or a connection failed. The address bears the ID token, so it is never logged.
 */
export function openPushStream({
  url,
  onMessage,
  onConnectionChange,
  retryMs = 1_000,
  maxRetryMs = 30_000,
  fetch: fetchImpl = fetch,
}: PushStreamOptions): PushStream {
  let closed = false;
  let connection: AbortController | undefined;
  let wake: (() => void) | undefined;

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      wake = () => {
        clearTimeout(timer);
        resolve();
      };
    });

  const deliver = (data: string) => {
    const message = parsePushMessage(data);
    if (message === null) {
      logger.warn('Development push stream: ignored an event that is no push message');
      return;
    }
    onMessage(message);
  };

  const readUntilEnd = async (body: ReadableStream<Uint8Array>) => {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const feed = createEventParser(deliver);
    for (;;) {
      const { done, value } = await reader.read();
      if (done || closed) {
        return;
      }
      feed(decoder.decode(value, { stream: true }));
    }
  };

  const run = async () => {
    let delay = retryMs;
    let reported = false;
    while (!closed) {
      connection = new AbortController();
      let connected = false;
      let answered = false;
      try {
        const response = await fetchImpl(await url(), {
          headers: { Accept: 'text/event-stream' },
          signal: connection.signal,
        });
        answered = true;
        if (!response.ok || response.body === null) {
          throw new Error(`the server answered with status ${response.status}`);
        }
        connected = true;
        delay = retryMs;
        reported = false;
        onConnectionChange?.(true);
        await readUntilEnd(response.body);
      } catch (error) {
        // One line per run of failures, so an unreachable backend does not flood the log. A
        // refusal is a fault; a backend out of reach is a state the app shows by itself.
        if (!closed && !reported) {
          const line = 'Development push stream unavailable, retrying:';
          if (answered) logger.warn(line, error);
          else logger.info(line, error);
          reported = true;
        }
      }
      if (connected) {
        onConnectionChange?.(false);
      }
      if (closed) {
        return;
      }
      await pause(delay);
      delay = Math.min(delay * 2, maxRetryMs);
    }
  };

  void run();
  return {
    close() {
      closed = true;
      connection?.abort();
      wake?.();
    },
  };
}
