/*
 * Checks how the backend behaves once `app.close()` has begun, seen from real client sockets. One
 * case finishes an upload during the close and then tries another request; the other holds an idle
 * socket that never sends anything. Both start the close without awaiting it, observe the
 * connection, and await it last. Each test gets a server, user and agent of its own, since closing
 * uses the server up.
 */
import http from 'node:http';
import net from 'node:net';

import { until } from '../test/support/poll';
import { createEmulatorUser } from './testing/emulator';
import { makePlant } from './testing/fixtures';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A browser page's view of the backend: requests from another origin on a kept-alive connection. */
const ORIGIN = 'http://127.0.0.1:8081';

/**
 * Resolves only once the whole body has arrived. A connection failure comes as the request's
 * `error` and rejects, which is how a refused connection shows its `code` to the test.
 */
function answerOf(request: http.ClientRequest): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request.on('error', reject);
    request.on('response', (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    });
  });
}

describe('closing the backend', () => {
  let server: TestServer;
  let idToken: string;
  // One connection at a time: a second request goes on the connection of the first while it stays.
  let agent: http.Agent;

  beforeEach(async () => {
    server = await startTestServer();
    ({ idToken } = await createEmulatorUser());
    agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  });
  afterEach(async () => {
    agent.destroy();
    await server.close();
  });

  const get = (path: string) =>
    answerOf(http.get(`${server.url}${path}`, { agent, headers: { Origin: ORIGIN } }));

  it('ends the connection of an answer given while it closes: the next request is refused, not answered unreadably', async () => {
    const bytes = Buffer.from(JSON.stringify(makePlant()));
    // Read before the request exists, so that any rise above it comes from this upload.
    const before = server.takenIn();
    const upload = http.request(`${server.url}/api/plants`, {
      method: 'POST',
      agent,
      headers: {
        Authorization: `Bearer ${idToken}`,
        Origin: ORIGIN,
        'Content-Type': 'application/json',
        'Content-Length': bytes.length,
      },
    });
    const answer = answerOf(upload);
    // With `Content-Length` promising one byte more, the server cannot finish reading the body, so
    // the request stays unanswered until the test sends the rest.
    upload.write(bytes.subarray(0, bytes.length - 1));
    await until(() => server.takenIn() > before, 'the server to take the upload in');

    // Not awaited here: the last byte goes out on the next line, so the answer is written while
    // the close is under way.
    const closed = server.app.close();
    upload.end(bytes.subarray(bytes.length - 1));
    const stored = await answer;
    expect(stored.status).toBe(201);
    expect(stored.headers['access-control-allow-origin']).toBe(ORIGIN);
    // This header makes the agent drop the socket. The next request therefore has to connect anew,
    // and finds nothing listening.
    expect(stored.headers.connection).toBe('close');

    await expect(get('/health')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    await closed;
  });

  it('ends at once a connection opened ahead of need, with no request on it yet', async () => {
    const connections = () =>
      new Promise<number>((resolve, reject) =>
        server.app.server.getConnections((error, count) =>
          error ? reject(error) : resolve(count),
        ),
      );
    // What a browser does before it needs a connection: opened, nothing sent on it.
    const { port } = new URL(server.url);
    const socket = net.connect(Number(port), '127.0.0.1');
    let isEnded = false;
    socket.on('close', () => (isEnded = true));
    // The client can see itself connected before the server has accepted the socket, so the
    // server's own count is asked.
    await until(async () => (await connections()) > 0, 'the server to take the connection');

    const closed = server.app.close();
    await until(() => isEnded, 'the server to end the unused connection');
    await closed;
  });
});
