import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { FastifyServerOptions } from 'fastify';

import type { LogLevel } from './config';

/** An id a proxy in front already gave the request is kept, so both logs name it alike. */
const GIVEN_ID = /^[\w.:-]{1,128}$/;

/** Request ids unique across instances, not only within one process. */
export function requestId(request: IncomingMessage): string {
  const given = request.headers['x-request-id'];
  return typeof given === 'string' && GIVEN_ID.test(given) ? given : randomUUID();
}

interface LoggedRequest {
  method: string;
  url: string;
  ip?: string;
}

/**
 * fastify's own JSON logger, one line per event with the request's id. A request is logged by
 * method, path and client address only: query texts can carry an ID token (the development push
 * stream) or a phone's identifier, and headers the bearer token.
 */
export function loggerOptions(
  level: LogLevel,
  stream?: { write(line: string): void },
): Exclude<FastifyServerOptions['logger'], boolean | undefined> {
  return {
    level,
    ...(stream === undefined ? {} : { stream }),
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        url: request.url.split('?')[0],
        remoteAddress: request.ip,
      }),
    },
  };
}
