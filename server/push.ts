import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { PushMessagePayloadEvent } from '../src/models';
import type { BroadcastChannel } from './data/broadcast';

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
 * streams a user has open. Only users with an open stream receive anything. With several
 * instances on one database a user's streams may be held by any of them: messages then go out
 * through the storage's broadcast, and every instance writes them to the streams it holds.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly timer: NodeJS.Timeout;
  private relay: BroadcastChannel | undefined;
  private onRelayError: (error: unknown) => void = () => undefined;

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

  /** Sends messages through `channel` to every instance, and delivers theirs to its streams. */
  relayThrough(channel: BroadcastChannel, onError: (error: unknown) => void): void {
    this.relay = channel;
    this.onRelayError = onError;
    channel.listen((note) => {
      if (note.topic === 'push') {
        this.deliver(note.uid, note.data as PushMessage);
      } else {
        this.endStreams(note.uid);
      }
    });
  }

  /** Sends to every open stream of the user, on every instance. */
  send(uid: string, message: PushMessage): void {
    if (this.relay === undefined) {
      this.deliver(uid, message);
      return;
    }
    this.relay.send({ topic: 'push', uid, data: message }).catch(this.onRelayError);
  }

  /**
   * Ends the user's open streams on this instance (the account is gone); the other instances
   * end theirs on the note the deletion's commit sends them.
   */
  closeUser(uid: string): void {
    this.endStreams(uid);
  }

  /** Writes to the streams this instance holds; the number of streams reached. */
  private deliver(uid: string, message: PushMessage): number {
    const set = this.streams.get(uid);
    set?.forEach((response) => response.write(`data: ${JSON.stringify(message)}\n\n`));
    return set?.size ?? 0;
  }

  private endStreams(uid: string): void {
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
