import i18next from 'i18next';

import { getConfig } from '../core/config';
import { appAuth } from './firebaseAuth';
import { noteUnreachable } from './unreachable';

export interface RequestOptions {
  body?: RequestInit['body'];
  /** Gets `Authorization` and `Accept-Language` added in place: build a fresh record for every call. */
  headers?: Record<string, string>;
}

export type ServiceCall = <T = unknown>(path: string, options?: RequestOptions) => Promise<T>;

/** A request that the platform makes itself (a file download), as the client would make it. */
export interface AuthorizedRequest {
  url: string;
  headers: Record<string, string>;
}

export interface ServiceClient {
  get: ServiceCall;
  post: ServiceCall;
  put: ServiceCall;
  /** Sends PUT: partial updates are read-merge-writes of the whole record. */
  patch: ServiceCall;
  delete: ServiceCall;
  /** The full address of `path` and the headers that carry the signed-in user's token. */
  authorize(path: string): Promise<AuthorizedRequest>;
}

export interface ServiceClientDeps {
  /** Scheme and host of the backend, without a trailing slash. */
  baseUrl: string;
  /** The signed-in user's ID token, or null/undefined when nobody is signed in. */
  getIdToken: () => Promise<string | null | undefined>;
  /** Defaults to the global fetch, looked up on each request. */
  fetchImpl?: typeof fetch;
  /**
   * The language the user reads the app in, sent as `Accept-Language` so the backend writes its
   * texts in it; none is sent while it is unknown. Android's HTTP client sends no such header of
   * its own, so the app has to.
   */
  language?: () => string | undefined;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';
const isNetworkAuthFailure = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'auth/network-request-failed';

export function createServiceClient({
  baseUrl,
  getIdToken,
  fetchImpl,
  language,
}: ServiceClientDeps): ServiceClient {
  async function currentToken() {
    try {
      return await getIdToken();
    } catch (error) {
      if (isNetworkAuthFailure(error)) noteUnreachable(error);
      throw error;
    }
  }

  async function request<T>(method: Method, path: string, options?: RequestOptions): Promise<T> {
    // Shallow copy on purpose: the caller's headers record is the one that gets `Authorization`.
    const init: RequestOptions & { method: Method } = { ...options, method };
    const token = await currentToken();
    if (token) {
      init.headers ??= {};
      init.headers.Authorization = `Bearer ${token}`;
    }
    const shownIn = language?.();
    if (shownIn) {
      init.headers ??= {};
      init.headers['Accept-Language'] ??= shownIn;
    }
    const send = fetchImpl ?? fetch;
    let response: Response;
    try {
      response = await send(baseUrl + path, init);
    } catch (error) {
      if (!isAbort(error)) noteUnreachable(error);
      throw error;
    }
    if (response.status === 498) {
      throw new Error(`ApiMiddleware error: ${response.status} ${response.statusText}`);
    }
    if (response.status < 200 || response.status >= 400) {
      throw new Error(`Error: ${response.status} ${response.statusText}`);
    }
    // Every answer must be JSON, DELETE included: an empty body fails here with the parser's error.
    return (await response.json()) as T;
  }

  return {
    get: (path, options) => request('GET', path, options),
    post: (path, options) => request('POST', path, options),
    put: (path, options) => request('PUT', path, options),
    patch: (path, options) => request('PUT', path, options),
    delete: (path, options) => request('DELETE', path, options),
    async authorize(path) {
      const token = await currentToken();
      const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
      return { url: baseUrl + path, headers };
    },
  };
}

/** A client for the configured backend, bearing the ID token of whoever is signed in. */
export function fetchMiddleware(): ServiceClient {
  return createServiceClient({
    baseUrl: getConfig().serverUrl,
    getIdToken: () => appAuth.currentIdToken(),
    language: () => i18next.resolvedLanguage,
  });
}
