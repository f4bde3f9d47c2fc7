import type { FastifyBaseLogger } from 'fastify';

import type { Metrics } from './metrics';
import type { PushHub, PushMessage } from './push';

/** What the messaging service made of one token. */
export type TokenOutcome =
  | { token: string; outcome: 'sent' }
  /** The service no longer knows the token (app removed, token rotated): never use it again. */
  | { token: string; outcome: 'unregistered'; code: string }
  | { token: string; outcome: 'failed'; code: string };

/** A messaging service that carries a message to phones by their push tokens. */
export interface PushSender {
  readonly transport: string;
  /** One outcome per token; a failure of the service is an outcome too, never a rejection. */
  send(tokens: readonly string[], message: PushMessage): Promise<TokenOutcome[]>;
  close(): Promise<void>;
}

/** The push tokens the users' profiles hold. */
export interface PushTokens {
  of(uid: string): Promise<readonly string[]>;
  /** Removes these tokens from the profile, keeping any registered meanwhile. */
  forget(uid: string, tokens: readonly string[]): Promise<void>;
}

/** The web build's development tokens: its messages come through the event streams. */
const STREAM_TOKEN = /^web-dev-/;
/** How long closing waits for messages still on their way. */
const CLOSE_WAIT_MS = 10_000;

/**
 * Delivers a message to a user everywhere it can go: at once to the user's open development
 * streams, and in the background to the user's phones through the messaging service when one is
 * set up. The caller is never held up or failed by the service: each outcome is logged and counted,
 * unknown tokens are removed from the profile, and nothing is sent again.
 */
export class PushDelivery {
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly streams: PushHub,
    private readonly sender: PushSender | undefined,
    private readonly tokens: PushTokens,
    private readonly metrics: Metrics,
    private readonly log: FastifyBaseLogger,
  ) {}

  send(uid: string, message: PushMessage): void {
    // To the streams the user has open on any instance of this storage.
    this.streams.send(uid, message);
    this.metrics.pushSent.inc({ transport: 'stream' });
    if (this.sender === undefined) {
      return;
    }
    const job = this.toPhones(this.sender, uid, message).catch((error: unknown) => {
      this.log.error({ err: error }, 'push delivery failed');
    });
    this.pending.add(job);
    void job.finally(() => this.pending.delete(job));
  }

  /** Resolves once every message sent so far has its outcome. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) {
      await Promise.all(this.pending);
    }
  }

  /** Waits a while for messages on their way, then lets the service go. */
  async close(): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, CLOSE_WAIT_MS);
    });
    await Promise.race([this.settled(), waited]);
    clearTimeout(timer);
    await this.sender?.close();
  }

  private async toPhones(sender: PushSender, uid: string, message: PushMessage): Promise<void> {
    const tokens = (await this.tokens.of(uid)).filter((token) => !STREAM_TOKEN.test(token));
    if (tokens.length === 0) {
      return;
    }
    const outcomes = await sender.send(tokens, message);
    const { transport } = sender;
    for (const result of outcomes) {
      if (result.outcome === 'sent') {
        this.metrics.pushSent.inc({ transport });
      } else {
        this.metrics.pushFailed.inc({ transport, code: result.code });
      }
    }
    const gone = outcomes.flatMap((result) =>
      result.outcome === 'unregistered' ? [result.token] : [],
    );
    const failures = outcomes.flatMap((result) =>
      result.outcome === 'failed' ? [result.code] : [],
    );
    if (gone.length > 0) {
      await this.tokens.forget(uid, gone);
      this.metrics.pushTokensRemoved.inc(gone.length);
      this.log.info(
        { uid, removed: gone.length },
        'push tokens the messaging service no longer knows removed',
      );
    }
    if (failures.length > 0) {
      // Not sent again: the next analysis with new tasks makes the next message.
      this.log.warn({ uid, transport, codes: failures }, 'push messages not delivered');
    }
  }
}
