import { createHash, timingSafeEqual } from 'node:crypto';
import net from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerToken } from '../auth';
import type { Context } from '../context';
import { HttpError } from '../errors';
import type { ReadinessCheck } from '../readiness';

/** A check that takes longer than this counts as failing: a load balancer must not wait on it. */
const CHECK_TIMEOUT_MS = 3000;

export interface OperationOptions {
  checks: readonly ReadinessCheck[];
  /** Lets `/metrics` be read from anywhere with this bearer token. */
  metricsToken?: string;
  /** Whether fastify takes the client address from a proxy's forwarding header. */
  trustsProxy: boolean;
}

function withTimeout(check: ReadinessCheck): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    check.run(),
    new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('timed out')), CHECK_TIMEOUT_MS);
    }),
  ]).finally(() => clearTimeout(timer));
}

function isLoopback(address: string): boolean {
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return net.isIPv4(plain) ? plain.startsWith('127.') : plain === '::1';
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * Metrics are for the machine itself or whoever holds the token. A request that came through a
 * proxy the server was not told to trust looks local (the proxy connects from loopback), so a
 * forwarding header makes it foreign.
 */
function mayReadMetrics(request: FastifyRequest, options: OperationOptions): boolean {
  const given = bearerToken(request.headers.authorization);
  if (options.metricsToken !== undefined && given !== undefined) {
    return timingSafeEqual(digest(given), digest(options.metricsToken));
  }
  const forwarded = !options.trustsProxy && request.headers['x-forwarded-for'] !== undefined;
  return !forwarded && isLoopback(request.ip);
}

export function operationRoutes(
  app: FastifyInstance,
  ctx: Context,
  options: OperationOptions,
): void {
  // Ready to serve: what /health (alive) does not promise. Failures are named, not explained:
  // the reasons (paths, database errors) go to the server log.
  app.get('/ready', { config: { public: true } }, async (request, reply) => {
    const results = await Promise.all(
      options.checks.map(async (check) => {
        try {
          await withTimeout(check);
          return [check.name, 'ok'] as const;
        } catch (error) {
          request.log.warn({ check: check.name, err: error }, 'readiness check failed');
          return [check.name, 'failing'] as const;
        }
      }),
    );
    const ready = results.every(([, state]) => state === 'ok');
    return reply.code(ready ? 200 : 503).send({ ready, checks: Object.fromEntries(results) });
  });

  app.get('/metrics', { config: { public: true } }, async (request, reply) => {
    if (!mayReadMetrics(request, options)) {
      throw new HttpError(
        403,
        'Metrics are served on this machine, or elsewhere with the metrics token',
      );
    }
    return reply.type(ctx.metrics.contentType).send(await ctx.metrics.text());
  });
}
