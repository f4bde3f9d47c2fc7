/*
 * Exercises the service client over real HTTP: a local server records every request it receives
 * and picks its answer from the path alone. Tests build a client with a chosen token source, call
 * it, then look at the result or error and at what the server saw. An empty `seen` is the proof
 * that nothing was sent. The last group feeds the resulting failures to `isBackendUnreachable`,
 * which has to tell a missing answer from a bad one. All tests share one server, while `seen`
 * starts empty for each.
 */
import { freePort } from '../../server/testing/ports';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ServiceClient } from './fetchMiddleware';
import { createServiceClient } from './fetchMiddleware';
import { isBackendUnreachable } from './unreachable';

interface SeenRequest {
  method: string | undefined;
  url: string | undefined;
  headers: http.IncomingHttpHeaders;
  body: string;
}

// Each path answers in its own way; `/status/{code}/{reason}` answers that status with a JSON body.
function answer(req: http.IncomingMessage, res: http.ServerResponse): void {
  const url = req.url ?? '';
  // For `/status/498/Token%20Expired` the groups are `498` and `Token%20Expired`, and decoding the
  // second gives the reason phrase `Token Expired`. The reason may not contain a slash, or the
  // path falls through to the echo answer.
  const status = /^\/status\/(\d+)\/([^/]*)$/.exec(url);
  if (status) {
    res.statusCode = Number(status[1]);
    res.statusMessage = decodeURIComponent(status[2] ?? '');
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ answered: res.statusCode }));
    return;
  }
  switch (url) {
    case '/empty/200':
      res.statusCode = 200;
      res.end();
      return;
    case '/empty/204':
      res.statusCode = 204;
      res.end();
      return;
    case '/not-json':
      res.statusCode = 200;
      res.setHeader('Content-Type', 'text/plain');
      res.end('plain words');
      return;
    case '/drop':
      // Closes the connection before any status line is written, so fetch rejects instead of
      // yielding a response.
      req.socket.destroy();
      return;
    default:
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ echo: url }));
  }
}

let server: http.Server;
let baseUrl: string;
/**
 * The request handler reads this variable when a request ends, so assigning a new array before
 * each test is enough to redirect the recording.
 */
let seen: SeenRequest[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the answer is written, so once a client call has settled on that answer
      // its request is already in `seen`.
      seen.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      answer(req, res);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the base address is read after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Fetch may keep connections open for reuse, and `close` calls back only when they have all
  // ended, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve, reject) =>
    server.close((error) => (error ? reject(error) : resolve())),
  );
});

beforeEach(() => {
  seen = [];
});

function client(token: string | null = null): ServiceClient {
  return createServiceClient({ baseUrl, getIdToken: () => Promise.resolve(token) });
}

/**
 * The newest request, or a clear failure instead of a property read on undefined when the client
 * sent nothing.
 */
function lastRequest(): SeenRequest {
  const request = seen.at(-1);
  if (!request) {
    throw new Error('the server saw no request');
  }
  return request;
}

describe('status handling', () => {
  // The highest success tested is 399, directly below the 400 that fails in the next table.
  it.each([
    { status: 200, reason: 'OK' },
    { status: 201, reason: 'Created' },
    // 3xx counts as success; without a Location header fetch does not follow it.
    { status: 300, reason: 'Multiple Choices' },
    { status: 399, reason: 'Odd' },
  ])('$status yields the parsed body', async ({ status, reason }) => {
    await expect(client().get(`/status/${status}/${reason}`)).resolves.toEqual({
      answered: status,
    });
  });

  // Only 498 gets the `ApiMiddleware error:` prefix; its neighbour 497 shows that the special case
  // is that exact status and not a range.
  it.each([
    { status: 498, reason: 'Token Expired', message: 'ApiMiddleware error: 498 Token Expired' },
    { status: 400, reason: 'Bad Request', message: 'Error: 400 Bad Request' },
    { status: 401, reason: 'Unauthorized', message: 'Error: 401 Unauthorized' },
    { status: 404, reason: 'Not Found', message: 'Error: 404 Not Found' },
    { status: 497, reason: 'Near Miss', message: 'Error: 497 Near Miss' },
    { status: 500, reason: 'Internal Server Error', message: 'Error: 500 Internal Server Error' },
    { status: 503, reason: 'Service Unavailable', message: 'Error: 503 Service Unavailable' },
  ])(
    '$status fails with "$message" although the body is JSON',
    async ({ status, reason, message }) => {
      // The rejection is turned into a value so that its type, message and own keys can all be
      // checked. Had the call succeeded, the parsed body would land here and fail the `Error`
      // check.
      const failure = await client()
        .get(`/status/${status}/${encodeURIComponent(reason)}`)
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).toEqual(new Error(message));
      // A plain error: callers can only tell statuses apart by the message.
      expect(Object.keys(failure as object)).toEqual([]);
    },
  );

  it('lets a 304 through the status check; fetch hands it over without a body, so parsing fails', async () => {
    // HTTP forbids a body on 304 and Node's server drops the one written, so the only outcome the
    // client can have is the parser's failure, never the status failure.
    const failure = await client()
      .get('/status/304/Not%20Modified')
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'SyntaxError' });
    expect((failure as Error).message).not.toMatch(/^Error: 304/);
  });
});

describe('bodies that are not JSON', () => {
  it.each([
    { label: 'an empty 204 answer to DELETE', call: (c: ServiceClient) => c.delete('/empty/204') },
    { label: 'an empty 200 answer to DELETE', call: (c: ServiceClient) => c.delete('/empty/200') },
    { label: 'a plain-text 200 answer', call: (c: ServiceClient) => c.get('/not-json') },
  ])('$label fails with the parser error', async ({ call }) => {
    await expect(call(client())).rejects.toMatchObject({ name: 'SyntaxError' });
  });
});

describe('transport failures', () => {
  it('passes on the platform error of a dropped connection unchanged', async () => {
    let thrown: unknown;
    // Keeps the very error object fetch rejected with, so the test can compare identity: a wrapped
    // or copied error with the same text would fail.
    const watchingFetch: typeof fetch = (input, init) =>
      fetch(input, init).catch((error: unknown) => {
        thrown = error;
        throw error;
      });
    const failing = createServiceClient({
      baseUrl,
      getIdToken: () => Promise.resolve(null),
      fetchImpl: watchingFetch,
    });

    const failure = await failing.get('/drop').catch((error: unknown) => error);

    expect(thrown).toBeDefined();
    expect(failure).toBe(thrown);
    expect(failure).toMatchObject({ name: 'TypeError' });
  });

  it('fails when nothing listens at the base address', async () => {
    const port = await freePort();

    const nowhere = createServiceClient({
      baseUrl: `http://127.0.0.1:${port}`,
      getIdToken: () => Promise.resolve(null),
    });
    await expect(nowhere.get('/anything')).rejects.toMatchObject({ name: 'TypeError' });
  });
});

describe('request', () => {
  // `patch` goes out as PUT, the same as `put`; the other operations send the method they are
  // named after.
  it.each([
    { operation: 'get', method: 'GET' },
    { operation: 'post', method: 'POST' },
    { operation: 'put', method: 'PUT' },
    { operation: 'patch', method: 'PUT' },
    { operation: 'delete', method: 'DELETE' },
  ] as const)('$operation sends $method', async ({ operation, method }) => {
    // `/method` has no case of its own, so it gets the echoed JSON and the call resolves for each
    // operation.
    await client()[operation]('/method');
    expect(lastRequest().method).toBe(method);
  });

  it('sends the caller body and headers as given', async () => {
    const body = JSON.stringify({ name: 'Fern' });
    await client().post('/plants', { body, headers: { 'Content-Type': 'application/json' } });
    expect(lastRequest()).toMatchObject({
      body,
      headers: { 'content-type': 'application/json' },
    });
  });

  // Node leaves an absent header undefined, so the last two rows show that no header went out at
  // all, not even `Bearer ` with nothing behind it.
  it.each([
    { label: 'a token sends it as bearer', token: 'id-token-1', sent: 'Bearer id-token-1' },
    { label: 'nobody signed in sends no Authorization', token: null, sent: undefined },
    { label: 'an empty token sends no Authorization', token: '', sent: undefined },
  ])('$label', async ({ token, sent }) => {
    await client(token).get('/who');
    expect(lastRequest().headers.authorization).toBe(sent);
  });

  it('adds Authorization to the caller headers record and keeps its other headers', async () => {
    const headers: Record<string, string> = { 'X-Trace': 'abc', Accept: 'application/json' };
    const options = { headers };

    await client('tok').get('/trace', options);

    expect(lastRequest().headers).toMatchObject({
      'x-trace': 'abc',
      accept: 'application/json',
      authorization: 'Bearer tok',
    });
    // The token is written into the caller's own record. A record reused for a later call would
    // therefore still hold this `Authorization` when that call starts, which is why callers should
    // build a new one each time.
    expect(headers).toEqual({
      'X-Trace': 'abc',
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
    // The method goes on a copy of the options, not on the caller's record.
    expect(options).toEqual({ headers });
  });

  it('waits for the token before sending', async () => {
    let release: (token: string) => void = () => undefined;
    const slow = createServiceClient({
      baseUrl,
      getIdToken: () => new Promise<string>((resolve) => (release = resolve)),
    });
    const pending = slow.get('/later');
    // Gives a request sent too early time to reach the server; without the pause the empty `seen`
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual([]);

    release('late-token');
    await pending;
    expect(lastRequest().headers.authorization).toBe('Bearer late-token');
  });

  it('fails with the token error and sends nothing when the token cannot be had', async () => {
    const broken = createServiceClient({
      baseUrl,
      getIdToken: () => Promise.reject(new Error('auth/network-request-failed')),
    });
    await expect(broken.get('/never')).rejects.toThrow('auth/network-request-failed');
    expect(seen).toEqual([]);
  });

  // Covers a query string, a double slash and the bare root: joining must neither encode, collapse
  // nor trim the path.
  it.each(['/api/plants/p1/image/a.jpg', '/api/tasks?from=2026-01-01&to=now', '/a//b', '/'])(
    'appends %s to the base address as it is',
    async (path) => {
      await expect(client().get(path)).resolves.toEqual({ echo: path });
      expect(lastRequest().url).toBe(path);
    },
  );
});

describe('telling an unreachable backend from a failed answer', () => {
  // Listens briefly to obtain a port number, then closes again, so that a connection to that port
  // is refused.
  const closedPort = async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    return port;
  };
  // Yields the error of a failed call as a value; a call that succeeds yields its answer instead.
  const failureOf = (call: Promise<unknown>) => call.catch((error: unknown) => error);

  it('marks the failures that got no answer, not those of an answer', async () => {
    const nowhere = createServiceClient({
      baseUrl: `http://127.0.0.1:${await closedPort()}`,
      getIdToken: () => Promise.resolve(null),
    });
    // This client and the next point at the running server, so their failures can only come from
    // the token request. They differ in the error code: the network one counts as unreachable, the
    // expired one does not.
    const offlineToken = createServiceClient({
      baseUrl,
      getIdToken: () =>
        Promise.reject(
          Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }),
        ),
    });
    const signedOut = createServiceClient({
      baseUrl,
      getIdToken: () =>
        Promise.reject(Object.assign(new Error('no user'), { code: 'auth/user-token-expired' })),
    });
    // Each row holds a label, the failure and whether it should count as unreachable. The calls
    // run one after another while the array is built.
    const cases: [string, unknown, boolean][] = [
      ['nothing listening', await failureOf(nowhere.get('/anything')), true],
      ['no connection to renew the token', await failureOf(offlineToken.get('/anything')), true],
      ['a 503 answer', await failureOf(client().get('/status/503/Service%20Unavailable')), false],
      ['an answer that is not JSON', await failureOf(client().get('/not-json')), false],
      ['a token refused', await failureOf(signedOut.get('/anything')), false],
    ];
    for (const [label, failure, unreachable] of cases) {
      // The label sits in both objects so that a failed comparison names its case.
      expect({ label, unreachable: isBackendUnreachable(failure) }).toEqual({ label, unreachable });
    }
  });

  it('hands the platform its own request: the address and the bearer in a header', async () => {
    // `authorize` returns the full address and the headers without making the request, so the
    // bearer stays out of the address.
    await expect(client('id-token').authorize('/api/devices/d1/metrics.csv?to=x')).resolves.toEqual(
      {
        url: `${baseUrl}/api/devices/d1/metrics.csv?to=x`,
        headers: { Authorization: 'Bearer id-token' },
      },
    );
    // With nobody signed in the headers are an empty record rather than missing, so they can be
    // passed on as they are.
    await expect(client(null).authorize('/a')).resolves.toEqual({
      url: `${baseUrl}/a`,
      headers: {},
    });
    expect(seen).toEqual([]);
  });
});
