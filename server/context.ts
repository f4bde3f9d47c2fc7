import type { FastifyRequest } from 'fastify';

import type { Authenticator, Caller } from './auth';
import type { Store } from './data';
import type { Metrics } from './metrics';
import type { PushHub } from './push';
import type { PushDelivery } from './pushDelivery';

/** What every route group works with. */
export interface Context {
  store: Store;
  auth: Authenticator;
  /** The development event streams of the users. */
  push: PushHub;
  /** Where new-task messages are sent: the streams, and the phones when a service is set up. */
  delivery: PushDelivery;
  metrics: Metrics;
  /** uids and e-mail addresses reported as administrators. */
  admins: ReadonlySet<string>;
  now: () => Date;
  /** Zone in which the hours of the push schedules are read. */
  pushTimeZone: string;
  limits: RequestLimits;
  /** Phone sign-in tokens minted per client address and minute. */
  signInTokensPerMinute: number;
}

/** Sizes no request may pass. */
export interface RequestLimits {
  /** A JSON body, and each text field of a form. */
  bodyBytes: number;
  /** A picture, however it arrives: a file part or a `data:` address. */
  pictureBytes: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
  interface FastifyInstance {
    /** Resolves once every push message sent so far has its outcome. */
    pushSettled(): Promise<void>;
  }
  interface FastifyContextConfig {
    /** Served without an ID token. */
    public?: boolean;
    /** The ID token may come as a `token` query value (for EventSource, which sends no headers). */
    tokenInQuery?: boolean;
  }
}

/** The verified user of an authenticated route; the auth hook has run before any handler. */
export function callerOf(request: FastifyRequest): Caller {
  if (request.caller === null) {
    throw new Error('route reached without a verified caller');
  }
  return request.caller;
}

/** Path parameters of a route, as texts (fastify decodes them). */
export function params(request: FastifyRequest): Record<string, string> {
  return request.params as Record<string, string>;
}
