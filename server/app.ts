import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify';

import type { Authenticator } from './auth';
import { bearerToken, firebaseAuthenticator, signedInBefore, signedInTheSecondOf } from './auth';
import type { CorsOrigins, PushTransport, TrustProxy } from './config';
import type { Context, UserLimits } from './context';
import { DEFAULT_USER_LIMITS } from './context';
import type { AccountState } from './data/accounts';
import { openStore } from './data/open';
import { UniqueViolation } from './data/sql';
import { HttpError, answerFrameworkError, badRequest, unauthorized } from './errors';
import { fcmSender } from './fcm';
import { requestId } from './logging';
import { Metrics } from './metrics';
import { drainOnClose } from './drain';
import { dataUriLength } from './pictures';
import { PushHub } from './push';
import { PushDelivery } from './pushDelivery';
import { profileTokens } from './pushTokens';
import { DEFAULT_RESERVE_BYTES, STORAGE_FULL, StorageSpace, isStorageFull } from './storageSpace';
import { TokenCache } from './tokenCache';
import { deviceRoutes } from './routes/devices';
import { lookupRoutes } from './routes/lookups';
import { miscRoutes } from './routes/misc';
import { operationRoutes } from './routes/operations';
import { plantRoutes } from './routes/plants';
import { readingsExportRoutes } from './routes/readingsExport';
import { taskRoutes } from './routes/tasks';
import { userRoutes } from './routes/users';
import type { ServiceAccount } from './serviceAccount';

export interface BuildOptions {
  /** Folder of the embedded database file and its pictures; created when missing. */
  dataDir: string;
  /** A `postgres://` address: records and pictures live in that shared database instead. */
  databaseUrl?: string;
  /** Database connections of this instance (PostgreSQL only). */
  databasePoolSize?: number;
  firebaseProject: string;
  admins?: readonly string[];
  /** The clock of the analysis and of every stored timestamp. */
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
  /** Zone of the hours in the users' push schedules; UTC by default. */
  pushTimeZone?: string;
  /** Replaces the firebase-admin verifier (the default). */
  authenticator?: Authenticator;
  /** The largest picture accepted, however it arrives; 10 MB unless set. */
  pictureMaxBytes?: number;
  /** Phone sign-in tokens minted per client address and minute; 20 unless set. */
  signInTokensPerMinute?: number;
  /** What one user may store; the defaults for what is not set. */
  userLimits?: Partial<UserLimits>;
  /** Free room on the data folder's disk below which only deletions are taken; 1 MB unless set. */
  storageReserveBytes?: number;
  /** Web origins allowed to call; the loopback ones (the local web build) unless set. */
  corsOrigins?: CorsOrigins;
  /** Which proxies' forwarding headers name the client address; none unless set. */
  trustProxy?: TrustProxy;
  /** Signs custom tokens and push requests (production, FCM). */
  serviceAccount?: ServiceAccount;
  /** `fcm` sends new-task messages to the phones too; the development streams always get them. */
  push?: PushTransport;
  /** Lets `/metrics` be read from other machines with this bearer token. */
  metricsToken?: string;
  /** Adds the process's memory, CPU and event-loop figures to `/metrics` (once per process). */
  processMetrics?: boolean;
}

const MEGABYTE = 1024 * 1024;
/** JSON bodies and form text fields: the largest real one (a sync's readings) is some 50 kB. */
const BODY_LIMIT = 1 * MEGABYTE;
const DEFAULT_PICTURE_LIMIT = 10 * MEGABYTE;
/** A client that has not sent its whole request by then is dropped… */
const REQUEST_TIMEOUT_MS = 30_000;
/** …and so is a connection idle this long (the push streams send a keep-alive every 25 s). */
const CONNECTION_TIMEOUT_MS = 60_000;
// The local web build runs on another loopback port.
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d+)?$/;

function allowOrigins(app: FastifyInstance, origins: CorsOrigins): void {
  void app.register(cors, {
    origin: origins === 'loopback' ? LOCAL_ORIGIN : [...origins],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
}

/** Every answer names its request id, so a user's report can be found in the log. */
function answerRequestIds(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Request-Id', request.id);
  });
}

function measureRequests(app: FastifyInstance, metrics: Metrics): void {
  app.addHook('onResponse', async (request, reply) => {
    metrics.requestSeconds.observe(
      {
        method: request.method,
        // The route's pattern, never the path itself: one series per route, not per record.
        route: request.routeOptions.url ?? 'unmatched',
        status: String(reply.statusCode),
      },
      reply.elapsedTime / 1000,
    );
  });
}

/** fastify's own form of the setting; a number of hops trusts that many proxies in front. */
function proxyTrust(
  setting: TrustProxy,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof setting === 'number') {
    return (_address, hop) => hop < setting;
  }
  return typeof setting === 'boolean' ? setting : [...setting];
}

function requireAccount(account: ServiceAccount | undefined): ServiceAccount {
  if (account === undefined) {
    throw new Error('FCM push delivery needs a service account');
  }
  return account;
}

const DELETED_ACCOUNT = 'The account was deleted after this ID token was issued: sign in again';

function requireIdToken(
  app: FastifyInstance,
  tokens: TokenCache,
  bearerTokens: WeakMap<FastifyRequest, string>,
): void {
  app.decorateRequest('caller', null);
  app.addHook('onRequest', async (request) => {
    const config = request.routeOptions.config;
    if (request.method === 'OPTIONS' || config.public === true) {
      return;
    }
    const fromQuery =
      config.tokenInQuery === true ? (request.query as { token?: unknown }).token : undefined;
    const token =
      bearerToken(request.headers.authorization) ??
      (typeof fromQuery === 'string' && fromQuery !== '' ? fromQuery : undefined);
    if (token === undefined) {
      throw unauthorized('Missing bearer ID token');
    }
    bearerTokens.set(request, token);
    try {
      request.caller = await tokens.verify(token);
    } catch {
      throw unauthorized('Invalid or expired ID token');
    }
  });
}

/** Why the path or query of a request cannot name anything; undefined when they can. */
function addressProblem(request: FastifyRequest): Error | undefined {
  const query = Object.entries((request.query as Record<string, unknown> | undefined) ?? {});
  // No route takes a list in its query: a repeated name is a malformed request, not a server fault.
  const repeated = query.find(([, value]) => Array.isArray(value));
  if (repeated !== undefined) {
    return badRequest(`Invalid query: ${repeated[0]} is given more than once`);
  }
  // No identifier holds U+0000, and PostgreSQL's texts cannot store one.
  const texts = [...Object.entries(request.params as Record<string, unknown>), ...query];
  const withNul = texts.find(([, value]) => typeof value === 'string' && value.includes('\u0000'));
  return withNul === undefined
    ? undefined
    : badRequest(`Invalid address: ${withNul[0]} must not contain a NUL character`);
}

function refuseMalformedAddresses(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    done(addressProblem(request));
  });
}

/** Empty bodies are accepted as "no body": the app sends DELETEs with a JSON header and no body. */
function acceptEmptyJson(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, text, done);
  });
}

function answerErrorsAsJson(app: FastifyInstance, space: StorageSpace): void {
  app.setErrorHandler((error, request, reply) => {
    if (isStorageFull(error)) {
      // Wherever it came from, a full disk is answered as one, and /health says so.
      space.noteFull();
      request.log.error({ err: error }, 'storage full');
      return reply.code(507).send({ error: STORAGE_FULL });
    }
    if (error instanceof UniqueViolation) {
      // A race a route did not name more precisely: the request lost it, nothing was stored.
      return reply.code(409).send({ error: error.message });
    }
    const status =
      error instanceof HttpError
        ? error.statusCode
        : typeof (error as { statusCode?: unknown }).statusCode === 'number'
          ? (error as { statusCode: number }).statusCode
          : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      // A failure the routes raise on purpose says what went wrong; anything else stays vague.
      const message = error instanceof HttpError ? error.message : 'Internal server error';
      return reply.code(status).send({ error: message });
    }
    const message = error instanceof Error ? error.message : 'Bad request';
    return reply.code(status).send({ error: message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: `No route ${request.method} ${request.url.split('?')[0]}` }),
  );
}

/** The reference backend, ready for `inject` or `listen`; closing it closes the storage. */
export function buildServer(options: BuildOptions): FastifyInstance {
  const limits = {
    bodyBytes: BODY_LIMIT,
    pictureBytes: options.pictureMaxBytes ?? DEFAULT_PICTURE_LIMIT,
  };
  const trustProxy = options.trustProxy ?? false;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: limits.bodyBytes,
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionTimeout: CONNECTION_TIMEOUT_MS,
    genReqId: requestId,
    trustProxy: proxyTrust(trustProxy),
    frameworkErrors: answerFrameworkError,
  });
  const auth =
    options.authenticator ?? firebaseAuthenticator(options.firebaseProject, options.serviceAccount);
  const push = new PushHub();
  const metrics = new Metrics();
  if (options.processMetrics === true) {
    metrics.collectProcessMetrics();
  }
  let delivery: PushDelivery | undefined;
  app.decorate('pushSettled', () => delivery?.settled() ?? Promise.resolve());
  const space = new StorageSpace(
    // The shared database keeps records and pictures on its own disk: nothing to keep back here.
    options.databaseUrl === undefined || options.databaseUrl === '' ? options.dataDir : null,
    options.storageReserveBytes ?? DEFAULT_RESERVE_BYTES,
  );

  allowOrigins(app, options.corsOrigins ?? 'loopback');
  answerRequestIds(app);
  measureRequests(app, metrics);
  const tokens = new TokenCache(auth);
  const bearerTokens = new WeakMap<FastifyRequest, string>();
  requireIdToken(app, tokens, bearerTokens);
  refuseMalformedAddresses(app);
  acceptEmptyJson(app);
  answerErrorsAsJson(app, space);
  void app.register(multipart, {
    limits: {
      fileSize: limits.pictureBytes,
      files: 2,
      fields: 10,
      // A picture may come as a `data:` text: the text fields may be that long, and every field
      // but the picture is held to the body limit as it is read.
      fieldSize: Math.max(limits.bodyBytes, dataUriLength(limits.pictureBytes)),
      parts: 12,
    },
  });
  // Only where a route asks for it: the one public endpoint that does work for the caller.
  void app.register(rateLimit, { global: false });
  // The storage opens before the first request (`ready`, `listen`); a failure to open it is theirs.
  void app.register(async (scope) => {
    const store = await openStore({
      dataDir: options.dataDir,
      databaseUrl: options.databaseUrl,
      poolSize: options.databasePoolSize,
      onError: (error) => app.log.error({ err: error }, 'database connection failed'),
    });
    const opened = new PushDelivery(
      push,
      options.push === 'fcm' ? fcmSender(requireAccount(options.serviceAccount)) : undefined,
      profileTokens(store),
      metrics,
      app.log.child({ component: 'push' }),
    );
    delivery = opened;
    // Messages on their way may still remove unknown tokens: the storage closes after them.
    scope.addHook('onClose', async () => {
      await opened.close();
      await store.close();
    });
    push.relayThrough(store.broadcast, (error) =>
      app.log.error({ err: error }, 'push message not relayed'),
    );
    // Asked at every request, so an account deleted through any instance refuses the tokens it
    // had at once, kept or not: each instance keeps the states of the users it serves, dropped by
    // the note every instance gets of a deletion (see `KeptAccountStates`). Asked as the request
    // begins, before its body has arrived (a change stored later that finds the account deleted
    // meanwhile is refused), and awaited once the body is in.
    const accountStates = new WeakMap<FastifyRequest, Promise<AccountState>>();
    scope.decorateRequest('accountGeneration', null);
    scope.addHook('onRequest', (request, _reply, done) => {
      if (request.caller !== null) {
        const state = store.accountStates.state(request.caller.uid);
        // A request that ends before its handler (a body too large) never asks for it.
        state.catch(() => undefined);
        accountStates.set(request, state);
      }
      done();
    });
    scope.addHook('preHandler', async (request) => {
      const state = accountStates.get(request);
      if (request.caller === null || state === undefined) {
        return;
      }
      const account = await state;
      if (signedInBefore(request.caller, account.deletedAt)) {
        throw unauthorized(DELETED_ACCOUNT);
      }
      // Within the deletion's own second the token's date cannot tell: the sign-in service is
      // asked afresh (an account since removed refuses it; a phone's new sign-in holds).
      if (signedInTheSecondOf(request.caller, account.deletedAt)) {
        await tokens.confirm(bearerTokens.get(request) ?? '').catch(() => {
          throw unauthorized(DELETED_ACCOUNT);
        });
      }
      request.accountGeneration = account.generation;
    });
    // A deleted account's tokens are let go on every instance (the storage refuses them anyway).
    store.broadcast.listen((note) => {
      if (note.topic === 'accountClosed') {
        tokens.forgetUser(note.uid);
      }
    });
    const ctx: Context = {
      store,
      space,
      auth,
      push,
      delivery: opened,
      metrics,
      admins: new Set(options.admins ?? []),
      now: options.now ?? (() => new Date()),
      limits,
      userLimits: { ...DEFAULT_USER_LIMITS, ...options.userLimits },
      signInTokensPerMinute: options.signInTokensPerMinute ?? 20,
      pushTimeZone: options.pushTimeZone ?? 'UTC',
    };
    deviceRoutes(scope, ctx);
    readingsExportRoutes(scope, ctx);
    lookupRoutes(scope, ctx);
    plantRoutes(scope, ctx);
    taskRoutes(scope, ctx);
    userRoutes(scope, ctx);
    miscRoutes(scope, ctx);
    operationRoutes(scope, ctx, {
      checks: store.readiness,
      trustsProxy: trustProxy !== false,
      ...(options.metricsToken === undefined ? {} : { metricsToken: options.metricsToken }),
    });
  });

  const connections = drainOnClose(app);
  // Open event streams would hold the server open: end them before it waits for connections.
  app.addHook('preClose', (done) => {
    push.close();
    connections.close();
    done();
  });
  app.addHook('onClose', () => auth.close());
  return app;
}
