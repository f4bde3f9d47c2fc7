import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { PushMessagePayloadEvent } from '../src/models';

/** The message the app's push adapters understand. */
export interface PushMessage {
  data: { event: PushMessagePayloadEvent };
  notification: { title: string };
}

const KEEP_ALIVE_MS = 25_000;
/** Open streams per user: a few phones and browser tabs; past that the oldest is ended. */
export const MAX_STREAMS_PER_USER = 5;

/**
 * Development push: instead of Firebase Cloud Messaging, messages go to the server-sent-event
 * streams a user has open. Only users with an open stream receive anything.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly timer: NodeJS.Timeout;

  constructor() {
    this.timer = setInterval(() => this.broadcastComment('keep-alive'), KEEP_ALIVE_MS);
    this.timer.unref();
  }

  /** Takes over a response as the user's stream; `headers` are those already set (CORS). */
  open(
    uid: string,
    response: ServerResponse,
    headers: Record<string, string | number | string[] | undefined> = {},
  ): void {
    const present: OutgoingHttpHeaders = Object.fromEntries(
      Object.entries(headers).filter(([, value]) => value !== undefined),
    );
    response.writeHead(200, {
      ...present,
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
    });
    response.write(': connected\n\n');
    const set = this.streams.get(uid) ?? new Set<ServerResponse>();
    for (const oldest of [...set].slice(0, Math.max(0, set.size - MAX_STREAMS_PER_USER + 1))) {
      set.delete(oldest);
      oldest.end();
    }
    set.add(response);
    this.streams.set(uid, set);
    response.on('close', () => {
      set.delete(response);
      if (set.size === 0) {
        this.streams.delete(uid);
      }
    });
  }

  /** Sends to every open stream of the user; the number of streams reached. */
  send(uid: string, message: PushMessage): number {
    const set = this.streams.get(uid);
    set?.forEach((response) => response.write(`data: ${JSON.stringify(message)}\n\n`));
    return set?.size ?? 0;
  }

  /** Ends every open stream of the user (the account is gone). */
  closeUser(uid: string): void {
    this.streams.get(uid)?.forEach((response) => response.end());
    this.streams.delete(uid);
  }

  private broadcastComment(text: string): void {
    this.streams.forEach((set) => set.forEach((response) => response.write(`: ${text}\n\n`)));
  }

  close(): void {
    clearInterval(this.timer);
    this.streams.forEach((set) => set.forEach((response) => response.end()));
    this.streams.clear();
  }
}
