import type { ServiceClient } from '../fetchMiddleware';
import { logger } from '../../core/logger';

/** What the endpoint functions need: a client per call, the address it talks to, and a log. */
export interface ApiDeps {
  /** Called once per endpoint call, so a changed sign-in or address is picked up at once. */
  client: () => ServiceClient;
  /** The base address the client prefixes, as written in the diagnostic line. */
  serverUrl: () => string;
}

/** The method word of the diagnostic line; PATCH and the form upload name the operation used. */
export type CallWord = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'POST (Formdata)';

export function announce(deps: ApiDeps, word: CallWord, path: string): void {
  logger.debug(`calling ${word}: ${deps.serverUrl()}${path}`);
}

/** Fresh records each time: the client writes `Authorization` into the record it is given. */
export const jsonHeaders = (): Record<string, string> => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
});

export const contentTypeHeaders = (): Record<string, string> => ({
  'Content-Type': 'application/json',
});

/** A value placed into a path segment or a query value. */
export const encode = encodeURIComponent;
