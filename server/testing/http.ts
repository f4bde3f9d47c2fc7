import http from 'node:http';

import { until } from '../../test/support/poll';
import type { TestServer } from './server';

/** A small JSON client for tests against a listening backend. */
export interface Answer<T = unknown> {
  status: number;
  body: T;
}

export interface ApiClient {
  get<T = unknown>(path: string): Promise<Answer<T>>;
  post<T = unknown>(path: string, body?: unknown): Promise<Answer<T>>;
  put<T = unknown>(path: string, body?: unknown): Promise<Answer<T>>;
  delete<T = unknown>(path: string, body?: unknown): Promise<Answer<T>>;
  /** Sends a multipart form (FormData) as it is. */
  form<T = unknown>(path: string, form: FormData): Promise<Answer<T>>;
}

export function apiClient(baseUrl: string, idToken?: string): ApiClient {
  const auth: Record<string, string> =
    idToken === undefined ? {} : { Authorization: `Bearer ${idToken}` };
  const send = async <T>(method: string, path: string, init: RequestInit): Promise<Answer<T>> => {
    const response = await fetch(`${baseUrl}${path}`, { ...init, method });
    const text = await response.text();
    // Pictures and pages come back as they are; everything else of the API is JSON.
    const isJson = (response.headers.get('content-type') ?? '').includes('application/json');
    return {
      status: response.status,
      body: (isJson && text !== '' ? JSON.parse(text) : text) as T,
    };
  };
  const json = <T>(method: string, path: string, body?: unknown) =>
    send<T>(method, path, {
      headers: { ...auth, Accept: 'application/json', 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  return {
    get: <T>(path: string) => send<T>('GET', path, { headers: auth }),
    post: <T>(path: string, body?: unknown) => json<T>('POST', path, body),
    put: <T>(path: string, body?: unknown) => json<T>('PUT', path, body),
    delete: <T>(path: string, body?: unknown) => json<T>('DELETE', path, body),
    form: <T>(path: string, form: FormData) => send<T>('POST', path, { headers: auth, body: form }),
  };
}

/** A request whose body has not all arrived yet: `finish` sends the rest and reads the answer. */
export interface SlowRequest {
  finish<T = unknown>(): Promise<Answer<T>>;
}

/** A JSON value or a form, as bytes with their content type. */
export async function encodeBody(body: unknown): Promise<{ bytes: Buffer; type: string }> {
  if (body instanceof FormData) {
    const request = new Request('http://127.0.0.1/', { method: 'POST', body });
    return {
      bytes: Buffer.from(await request.arrayBuffer()),
      type: request.headers.get('content-type') ?? '',
    };
  }
  return { bytes: Buffer.from(JSON.stringify(body)), type: 'application/json' };
}

/**
 * Sends the headers and all of the body but its last byte, as a slow client does, and waits until
 * the server has taken the request in (checked its token, noted the account) before the caller
 * goes on.
 */
export async function startSlowly(
  server: Pick<TestServer, 'url' | 'takenIn'>,
  idToken: string,
  method: string,
  path: string,
  body: unknown,
): Promise<SlowRequest> {
  const before = server.takenIn();
  const { bytes, type } = await encodeBody(body);
  const request = http.request(`${server.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${idToken}`,
      'Content-Type': type,
      'Content-Length': bytes.length,
    },
  });
  const answer = new Promise<Answer>((resolve, reject) => {
    request.on('error', reject);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const isJson = (response.headers['content-type'] ?? '').includes('application/json');
        resolve({
          status: response.statusCode ?? 0,
          body: (isJson && text !== '' ? JSON.parse(text) : text) as unknown,
        });
      });
    });
  });
  request.write(bytes.subarray(0, bytes.length - 1));
  await until(() => server.takenIn() > before, 'the server to take the request in');
  return {
    finish<T>() {
      request.end(bytes.subarray(bytes.length - 1));
      return answer as Promise<Answer<T>>;
    },
  };
}
