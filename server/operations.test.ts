/*
 * Checks what an operator depends on: readiness, the metrics page with its access rules, and the
 * request log. The groups start servers of their own because they need different options, and
 * close them in `finally` or `afterAll` even when an expectation fails. Counters are compared as
 * differences between two scrapes, while log lines are gathered in memory and parsed once the
 * server has closed.
 */
import type { Plant, Task } from '../src/models';
import { loggerOptions } from './logging';
import { createEmulatorUser } from './testing/emulator';
import { makeDevice, makePlant, makeReading } from './testing/fixtures';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { createTestStorage, startTestServer } from './testing/server';

/** The value of one series in a Prometheus text page; 0 when it is not there yet. */
function seriesValue(text: string, series: string): number {
  // The space after the series name demands a whole match, so a longer name or a labelled variant
  // is not picked up. Labels must be written in the order the page prints them, since this
  // compares plain text.
  const line = text.split('\n').find((entry) => entry.startsWith(`${series} `));
  // `fernwick_analyses_total 3` leaves `3` after the name and the space, giving the number 3.
  return line === undefined ? 0 : Number(line.slice(series.length + 1));
}

describe('readiness', () => {
  it('answers ready with its checks, and 503 once the database is gone while /health stays alive', async () => {
    // Created here and not by the server, so that the test can remove it while the server is still
    // running.
    const storage = await createTestStorage();
    const server = await startTestServer({ storage });
    try {
      const ready = await fetch(`${server.url}/ready`);
      expect([ready.status, await ready.json()]).toEqual([
        200,
        { ready: true, checks: { database: 'ok', storage: 'ok' } },
      ]);

      // The data folder deleted (SQLite), the database dropped under the server (PostgreSQL).
      await storage.remove();
      // The same server has to change its answer, so a result remembered from the first call would
      // fail here.
      const gone = await fetch(`${server.url}/ready`);
      expect([gone.status, await gone.json()]).toEqual([
        503,
        { ready: false, checks: { database: 'failing', storage: 'failing' } },
      ]);
      expect((await fetch(`${server.url}/health`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('metrics', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ metricsToken: 'scrape-secret' });
  });
  afterAll(() => server.close());

  // Sends no token: a direct request from this machine is served without one, as the first row of
  // the table below confirms.
  const scrape = async () => (await fetch(`${server.url}/metrics`)).text();

  it('count requests by route and status, readings, analyses and tasks opened and closed', async () => {
    const api = apiClient(server.url, (await createEmulatorUser()).idToken);
    const plant = (await api.post<Plant>('/api/plants', makePlant())).body;
    const device = makeDevice({ plant: plant.id });
    await api.post('/api/devices', device);
    // Taken after the plant and device exist, so the requests that made them stay out of the
    // differences.
    const before = await scrape();

    // Two readings a minute apart: index 0 is stamped now, index 1 is 60,000 ms earlier.
    const readings = [5, 6].map((value, index) =>
      makeReading(device, {
        value,
        lastUpdated: new Date(Date.now() - index * 60_000).toISOString(),
      }),
    );
    expect((await api.post(`/api/devices/${device.id}/metrics`, readings)).status).toBe(200);
    const [task] = (await api.get<Task[]>('/api/tasks/analysis')).body;
    expect(task?.taskType).toBe('ToLittleWater');
    await api.put(`/api/tasks/${task?.id}`, { ...task, doneAt: new Date().toISOString() });
    // Made for its 404: the route label must hold the pattern `/api/devices/:id`, not `not-mine`,
    // or each unknown id would add a series.
    expect((await api.get('/api/devices/not-mine')).status).toBe(404);
    const after = await scrape();

    // A labelled series missing from the first scrape counts as 0 there, so a first opened task
    // still shows as 1 - 0 = 1.
    const moved = (series: string) => seriesValue(after, series) - seriesValue(before, series);
    expect({
      readings: moved('fernwick_readings_stored_total'),
      analyses: moved('fernwick_analyses_total'),
      opened: moved('fernwick_tasks_opened_total{kind="ToLittleWater"}'),
      closed: moved('fernwick_tasks_closed_total{kind="ToLittleWater",by="user"}'),
      uploads: moved(
        'fernwick_http_request_duration_seconds_count{method="POST",route="/api/devices/:id/metrics",status="200"}',
      ),
      unknownDevice: moved(
        'fernwick_http_request_duration_seconds_count{method="GET",route="/api/devices/:id",status="404"}',
      ),
    }).toEqual({ readings: 2, analyses: 1, opened: 1, closed: 1, uploads: 1, unknownDevice: 1 });
    expect(after).toMatch(/^fernwick_http_request_duration_seconds_bucket\{le="0.005",/m);
  });

  // All four requests really come from this machine. The forwarding header alone is enough to lose
  // the tokenless access, even though this server does not trust the proxy that sent it.
  it.each([
    ['from this machine', {}, 200],
    ['through a proxy the server does not trust', { 'X-Forwarded-For': '203.0.113.9' }, 403],
    [
      'through a proxy, with the token',
      { 'X-Forwarded-For': '203.0.113.9', Authorization: 'Bearer scrape-secret' },
      200,
    ],
    [
      'through a proxy, with a wrong token',
      { 'X-Forwarded-For': '203.0.113.9', Authorization: 'Bearer scrape-guess' },
      403,
    ],
  ])('are served %s: %j → %i', async (_label, headers, status) => {
    expect((await fetch(`${server.url}/metrics`, { headers })).status).toBe(status);
  });

  it('are refused to a client a trusted proxy names, unless it has the token', async () => {
    const proxied = await startTestServer({ trustProxy: true, metricsToken: 'scrape-secret' });
    try {
      const fromClient = { 'X-Forwarded-For': '203.0.113.9' };
      expect((await fetch(`${proxied.url}/metrics`, { headers: fromClient })).status).toBe(403);
      const withToken = { ...fromClient, Authorization: 'Bearer scrape-secret' };
      const answer = await fetch(`${proxied.url}/metrics`, { headers: withToken });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
    } finally {
      await proxied.close();
    }
  });
});

describe('request log', () => {
  it('writes JSON lines with each request’s id and never the ID token, in a header or a query', async () => {
    const lines: string[] = [];
    // The stream stands in for standard output; `void` drops the number `push` returns, as `write`
    // returns nothing.
    const server = await startTestServer({
      logger: loggerOptions('info', { write: (line) => void lines.push(line) }),
    });
    try {
      const { idToken } = await createEmulatorUser();
      const listed = await apiClient(server.url, idToken).get('/api/devices');
      expect(listed.status).toBe(200);
      // The token goes in the query on purpose, to prove that the log leaves it out. `fetch`
      // resolves once the headers arrive, while the body stays open.
      const stream = await fetch(`${server.url}/api/dev/push/stream?token=${idToken}`);
      expect(stream.status).toBe(200);
      // Ends the open stream from the client's side, so that it does not outlive the test.
      await stream.body?.cancel();
      // `lb-1234` fits the pattern `requestId` accepts, so it is kept and sent back instead of a
      // new UUID.
      const named = await fetch(`${server.url}/health`, { headers: { 'X-Request-Id': 'lb-1234' } });
      expect(named.headers.get('x-request-id')).toBe('lb-1234');
    } finally {
      await server.close();
    }

    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    const incoming = entries.filter((entry) => entry.msg === 'incoming request');
    // The exact list also proves that the stream's path was logged without its `?token=` part.
    expect(incoming.map((entry) => entry.req)).toEqual([
      { method: 'GET', url: '/api/devices', remoteAddress: '127.0.0.1' },
      { method: 'GET', url: '/api/dev/push/stream', remoteAddress: '127.0.0.1' },
      { method: 'GET', url: '/health', remoteAddress: '127.0.0.1' },
    ]);
    const ids = incoming.map((entry) => entry.reqId);
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(ids[2]).toBe('lb-1234');
    // The requests were sent one after another, so the first completion found belongs to the first
    // id.
    const completed = entries.find((entry) => entry.msg === 'request completed');
    expect(completed).toMatchObject({ reqId: ids[0], res: { statusCode: 200 } });
    // A JWT begins with `eyJ`, the Base64 form of `{"`. Searching all lines together covers every
    // field, not only `req`.
    expect(lines.join('\n')).not.toMatch(/eyJ[\w-]{10,}/);
  });
});
