import type { FastifyRequest } from 'fastify';

import type { Authenticator, Caller } from './auth';
import type { Repositories, Store } from './data';
import { gone } from './errors';
import type { Metrics } from './metrics';
import type { PushHub } from './push';
import type { PushDelivery } from './pushDelivery';
import type { StorageSpace } from './storageSpace';

/** What every route group works with. */
export interface Context {
  store: Store;
  /** Room on the disk of the records, and what a full one still allows. */
  space: StorageSpace;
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
  userLimits: UserLimits;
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

/** What one user may store: the writes that would otherwise grow without bound. */
export interface UserLimits {
  /** Feedback messages in the last 24 hours. */
  feedbackPerDay: number;
  /** The bytes of all the user's pictures together. */
  pictureBytesPerUser: number;
  /** Readings one device sends in a day (UTC). */
  readingsPerDevicePerDay: number;
  devicesPerUser: number;
  plantsPerUser: number;
}

export const DEFAULT_USER_LIMITS: Readonly<UserLimits> = {
  feedbackPerDay: 20,
  pictureBytesPerUser: 100 * 1024 * 1024,
  readingsPerDevicePerDay: 10_000,
  devicesPerUser: 100,
  plantsPerUser: 500,
};

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
    /** Deletions of the caller's account when the request began. */
    accountGeneration: number | null;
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

/** The deletions of the caller's account when the request began: a change checks them. */
export function accountGenerationOf(request: FastifyRequest): number {
  if (request.accountGeneration === null) {
    throw new Error('a change of records from a request whose start was not noted');
  }
  return request.accountGeneration;
}

/** The answer to a change whose account was deleted after the request began. */
export const accountDeletedMeanwhile = () =>
  gone('The account was deleted while this request was under way');

/** Runs a change of the caller's records as one transaction of the storage. */
export type RecordChange = <T>(work: (tx: Repositories) => Promise<T>) => Promise<T>;

/**
 * The caller's changes. A change that began before the caller's account was deleted stores
 * nothing: the account it was meant for is gone, and the same user signing in again (a phone
 * keeps its user id) starts afresh. A change that only removes records (`frees`) may use the
 * room kept back on a full disk.
 */
export function changeOf(
  ctx: Context,
  request: FastifyRequest,
  { frees = false }: { frees?: boolean } = {},
): RecordChange {
  const { uid } = callerOf(request);
  const began = accountGenerationOf(request);
  const run = frees ? ctx.space.freeing.bind(ctx.space) : ctx.space.growing.bind(ctx.space);
  return (work) =>
    run(() =>
      ctx.store.transaction(async (tx) => {
        if ((await tx.accounts.hold(uid)) !== began) {
          throw accountDeletedMeanwhile();
        }
        return work(tx);
      }),
    );
}

/** Runs one change of the caller's records (see `changeOf`). */
export function changeRecords<T>(
  ctx: Context,
  request: FastifyRequest,
  work: (tx: Repositories) => Promise<T>,
): Promise<T> {
  return changeOf(ctx, request)(work);
}

/** Runs one removal of the caller's records: it still works on a full disk. */
export function removeRecords<T>(
  ctx: Context,
  request: FastifyRequest,
  work: (tx: Repositories) => Promise<T>,
): Promise<T> {
  return changeOf(ctx, request, { frees: true })(work);
}
