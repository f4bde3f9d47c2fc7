/*
 * Checks over HTTP who the backend lets in, with a single test server shared by the whole run and
 * users signed in on the emulator. The first group sends missing, malformed and forged credentials
 * to a table of routes and expects the same 401 from them, then shows a real ID token passing. The
 * phone group follows the sign-in chain: a device identifier buys a custom token, the emulator
 * trades that for an ID token, and the resulting uid must equal what deviceUid computes. The last
 * group covers pages that answer without a token.
 */
import { deviceUid } from './auth';
import { createEmulatorUser, signInWithCustomTokenOnEmulator } from './testing/emulator';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Ids such as d1 and p1 are not created here, so a route that looked up its record before checking
 * the token would answer something other than 401 and fail. A new route is covered once it is
 * added to this table.
 */
const ROUTES: [string, string][] = [
  ['GET', '/api/devices'],
  ['POST', '/api/devices'],
  ['GET', '/api/devices/d1'],
  ['PUT', '/api/devices/d1'],
  ['DELETE', '/api/devices/d1'],
  ['POST', '/api/devices/d1/metrics'],
  ['GET', '/api/devices/d1/metrics/moisture/mean'],
  ['GET', '/api/plants'],
  ['POST', '/api/plants'],
  ['GET', '/api/plants/p1'],
  ['PUT', '/api/plants/p1'],
  ['DELETE', '/api/plants/p1'],
  ['POST', '/api/plants/p1/image'],
  ['GET', '/api/plants/p1/image/x.png'],
  ['GET', '/api/plants/identify?plant=Ficus'],
  ['POST', '/api/identify'],
  ['GET', '/api/ai/capabilityRanges/Ficus%20lyrata'],
  ['GET', '/api/tasks'],
  ['GET', '/api/tasks/analysis'],
  ['GET', '/api/tasks/t1'],
  ['PUT', '/api/tasks/t1'],
  ['GET', '/api/users/profile'],
  ['POST', '/api/users/profile'],
  ['PUT', '/api/users/profile'],
  ['DELETE', '/api/users/profile'],
  ['POST', '/api/users/notification'],
  ['GET', '/api/log'],
  ['GET', '/api/dev/push/stream'],
];

describe('ID token check', () => {
  it.each([
    ['no Authorization header', undefined],
    ['a malformed token', 'Bearer not-a-token'],
    ['a token of another scheme', 'Basic dXNlcjpwYXNz'],
    [
      'an unsigned token the emulator never issued',
      `Bearer ${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{"sub":"x"}').toString('base64url')}.`,
    ],
  ])('answers 401 JSON on every route with %s', async (_label, authorization) => {
    for (const [method, path] of ROUTES) {
      const response = await fetch(`${server.url}${path}`, {
        method,
        headers: authorization === undefined ? {} : { Authorization: authorization },
      });
      // Method and path sit in both arrays so that a failure names the route; a bare status
      // comparison inside this loop would not say which entry broke.
      expect([method, path, response.status]).toEqual([method, path, 401]);
      expect(((await response.json()) as { error: string }).error).toMatch(/token/i);
    }
  });

  it('lets a real emulator user through', async () => {
    const user = await createEmulatorUser();
    const answer = await apiClient(server.url, user.idToken).get('/api/devices');
    // A fresh user owns no devices, so the empty list shows both that the token was accepted and
    // that no other user's records leak in.
    expect(answer).toEqual({ status: 200, body: [] });
  });

  it('answers preflights without a token, and only for local origins', async () => {
    // Browsers send preflights without the Authorization header, so these must be answered ahead
    // of the token check or no web client could get as far as its real request.
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/devices`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
    const local = await preflight('http://127.0.0.1:8081');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(local.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const remote = await preflight('https://example.org');
    // A browser blocks the page from reading the answer when this header is absent, so its absence
    // is the refusal; the status is left open.
    expect(remote.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('phone sign-in', () => {
  // The query is appended as given, so callers bring their own question mark and encoding. The
  // body stays unknown because success yields a plain string and a refusal yields an object.
  const customToken = async (query: string) => {
    const response = await fetch(`${server.url}/api/users/customToken${query}`);
    return { status: response.status, body: (await response.json()) as unknown };
  };

  it('mints a custom token without a bearer that signs in on the emulator as the phone user', async () => {
    const answer = await customToken('?deviceId=phone-A%2F1');
    expect(answer.status).toBe(200);
    expect(typeof answer.body).toBe('string');
    const session = await signInWithCustomTokenOnEmulator(answer.body as string);
    // The %2F in the query must be decoded before hashing: the uid is expected for phone-A/1,
    // slash included.
    expect(session.uid).toBe(deviceUid('phone-A/1'));
    const profile = await apiClient(server.url, session.idToken).get('/api/users/profile');
    expect(profile).toEqual({ status: 200, body: null });
  });

  it('gives one stable user per device identifier', async () => {
    const signIn = async (id: string) => {
      const { body } = await customToken(`?deviceId=${encodeURIComponent(id)}`);
      return (await signInWithCustomTokenOnEmulator(body as string)).uid;
    };
    const first = await signIn('phone-B');
    expect(await signIn('phone-B')).toBe(first);
    expect(await signIn('phone-C')).not.toBe(first);
    // The digits are the first 40 of the 64 hex digits of a SHA-256 digest, as deviceUid cuts
    // them.
    expect(first).toMatch(/^device-[0-9a-f]{40}$/);
  });

  // The blank case decodes to two spaces, so a plain check for presence would not catch it. The
  // 300 characters lie above the limit without pinning where it is.
  it.each([
    ['no deviceId', ''],
    ['an empty deviceId', '?deviceId='],
    ['a blank deviceId', '?deviceId=%20%20'],
    ['an overlong deviceId', `?deviceId=${'x'.repeat(300)}`],
  ])('refuses %s with 400', async (_label, query) => {
    const answer = await customToken(query);
    expect(answer.status).toBe(400);
    expect((answer.body as { error: string }).error).toMatch(/deviceId/);
  });
});

describe('public pages', () => {
  it('serves the privacy page and the health check without a token', async () => {
    const privacy = await fetch(`${server.url}/privacy`);
    expect(privacy.status).toBe(200);
    expect(privacy.headers.get('content-type')).toMatch(/text\/html/);
    expect(await (await fetch(`${server.url}/health`)).json()).toEqual({ ok: true });
  });
});
