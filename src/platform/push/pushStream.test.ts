/*
 * Checks the push stream from raw text up to the messaging service, using real HTTP rather than a
 * mocked fetch for nearly all of it. The parsing tests are plain tables of input and expected
 * output. The others start a local server whose recorded request addresses and set of open
 * responses show what the client did, and they poll that state because connecting, losing and
 * retrying happen in the background. Streams have to be closed before their server goes away,
 * since an open stream reconnects until it is told to stop.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { until } from '../../../test/support/poll';
import { captureLog } from '../../../test/support/logCapture';
import { createDevMessaging } from './devMessaging';
import type { PushMessage } from './index';
import { createEventParser, openPushStream, parsePushMessage } from './pushStream';

describe('event parser', () => {
  const newTasks = '{"data":{"event":"newTasks"}}';

  // Rows hold a label, the chunks fed in order and the data expected from the callback. In the
  // split CRLF row, "data: a\r" is held back because its CR ends the chunk; the next chunk
  // completes the break and gives line "a", then "b", and the final "\r\n" is the blank line that
  // emits "a\nb".
  it.each([
    ['one event in one chunk', [`data: ${newTasks}\n\n`], [newTasks]],
    [
      'an event split inside its data',
      ['data: {"data":{"ev', 'ent":"newTasks"}}\n', '\n'],
      [newTasks],
    ],
    ['a CRLF split between chunks', ['data: a\r', '\ndata: b\r\n', '\r\n'], ['a\nb']],
    // A CR that ends a chunk may be half a CRLF, so the event waits for what comes next.
    ['bare CR line endings', [`data: ${newTasks}\r\r`, ': keep-alive\r'], [newTasks]],
    [
      'comments and other fields dropped',
      [': connected\n\nevent: push\nid: 7\ndata: x\n\n'],
      ['x'],
    ],
    ['several data lines joined', ['data: a\ndata:b\ndata\n\n'], ['a\nb\n']],
    ['an event without its blank line yet', [`data: ${newTasks}\n`], []],
    ['two events in one chunk', ['data: 1\n\ndata: 2\n\n'], ['1', '2']],
  ])('handles %s', (_label, chunks, expected) => {
    const events: string[] = [];
    const feed = createEventParser((data) => events.push(data));
    // One parser takes all chunks of a row, so text left over from one chunk has to survive into
    // the next.
    chunks.forEach(feed);
    expect(events).toEqual(expected);
  });

  // Null means rejected. A JSON text parses without error but is no record, so it fails the shape
  // check rather than the parse; an accepted message is the parsed object itself, which is why
  // sentTime survives.
  it.each([
    ['no JSON', 'connected', null],
    ['a JSON text', '"newTasks"', null],
    ['data that is no record', '{"data":"newTasks"}', null],
    ['a notification that is no record', '{"notification":"Hi"}', null],
    [
      'a full message, extra fields kept',
      '{"data":{"event":"newTasks"},"notification":{"title":"T"},"sentTime":1}',
      { data: { event: 'newTasks' }, notification: { title: 'T' }, sentTime: 1 },
    ],
  ])('reads %s as a push message or not', (_label, data, expected) => {
    expect(parsePushMessage(data)).toEqual(expected);
  });
});

/** A local event-stream server; each connection gets the next script of writes, then stays open. */
async function startStreamServer() {
  const urls: string[] = [];
  // Responses still streaming. Its size tells the tests whether a client is connected, as the
  // close event removes a response whichever side ended it.
  const open = new Set<http.ServerResponse>();
  let status = 200;
  const server = http.createServer((request, response) => {
    // Recorded before the status check, so refused attempts count too.
    urls.push(request.url ?? '');
    if (status !== 200) {
      response.writeHead(status).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/event-stream' });
    // Node holds the headers back until the first body write, so this comment line lets the
    // client's fetch resolve before any event is sent.
    response.write(': connected\n\n');
    open.add(response);
    response.on('close', () => open.delete(response));
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    urls,
    open,
    // Affects later requests only; streams already open stay open.
    refuseWith(next: number) {
      status = next;
    },
    send(text: string) {
      open.forEach((response) => response.write(text));
    },
    endAll() {
      open.forEach((response) => response.end());
    },
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() calls back only after its connections have ended, and an event stream
        // would never end by itself.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

type StreamServer = Awaited<ReturnType<typeof startStreamServer>>;

const message = (title: string): PushMessage => ({
  data: { event: 'newTasks' },
  notification: { title },
});
const event = (value: unknown) => `data: ${JSON.stringify(value)}\n\n`;

describe('push stream', () => {
  let server: StreamServer;
  // Does nothing until open() replaces it, so the cleanup also works for a test that opens its
  // stream directly.
  let closeStream: () => void = () => undefined;

  beforeEach(async () => {
    server = await startStreamServer();
  });

  afterEach(async () => {
    closeStream();
    await server.close();
  });

  function open(extra: { onConnectionChange?: (connected: boolean) => void } = {}) {
    const received: PushMessage[] = [];
    let connection = 0;
    const stream = openPushStream({
      // The counter rises with each call, so the token in a recorded address shows which
      // connection asked for it: t1, then t2.
      url: () => Promise.resolve(`${server.url}/stream?token=t${++connection}`),
      onMessage: (next) => received.push(next),
      retryMs: 20,
      maxRetryMs: 80,
      ...extra,
    });
    closeStream = () => stream.close();
    return { stream, received };
  }

  it('delivers messages, skips events that are none, and reconnects with a fresh address', async () => {
    const changes: boolean[] = [];
    const { received } = open({ onConnectionChange: (connected) => changes.push(connected) });
    await until(() => server.open.size === 1, 'the first connection');

    server.send(event(message('first')) + 'data: not json\n\n');
    await until(() => received.length === 1, 'the first message');
    server.endAll();
    // Both conditions are needed: a single open response could still be the old one, and the
    // second address proves that a new request came in.
    await until(() => server.urls.length === 2 && server.open.size === 1, 'the reconnection');
    server.send(event(message('second')));
    await until(() => received.length === 2, 'the second message');

    expect(received).toEqual([message('first'), message('second')]);
    expect(server.urls).toEqual(['/stream?token=t1', '/stream?token=t2']);
    expect(changes).toEqual([true, false, true]);
  });

  it('keeps trying while the server refuses, with one warning for the whole run', async () => {
    const log = captureLog();
    try {
      server.refuseWith(401);
      open();
      // With a first wait of 20 ms that doubles up to 80, the fourth attempt comes after about 20
      // + 40 + 80 = 140 ms.
      await until(() => server.urls.length >= 4, 'several attempts');
      expect(log.lines).toEqual([
        {
          level: 'warn',
          line: 'Development push stream unavailable, retrying: the server answered with status 401',
        },
      ]);

      server.refuseWith(200);
      await until(() => server.open.size === 1, 'the connection once accepted');
      expect(log.text()).not.toMatch(/token=/);
    } finally {
      log.restore();
    }
  });

  it('notes a server out of reach once, as a state rather than a fault', async () => {
    const log = captureLog();
    try {
      // Rejects before there is any response, which is what makes the stream log at info level
      // instead of warn.
      const nowhere: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'));
      const stream = openPushStream({
        url: () => Promise.resolve(`${server.url}/stream?token=t1`),
        onMessage: () => undefined,
        fetch: nowhere,
        retryMs: 5,
      });
      // Waits of 5, 10, 20 and 40 ms leave room for about five attempts here, yet one line is
      // expected.
      await new Promise((resolve) => setTimeout(resolve, 100));
      stream.close();
      expect(log.lines).toEqual([
        { level: 'info', line: 'Development push stream unavailable, retrying: Failed to fetch' },
      ]);
    } finally {
      log.restore();
    }
  });

  it('stops for good when closed, also while waiting to reconnect', async () => {
    const { stream, received } = open();
    await until(() => server.open.size === 1, 'the connection');
    stream.close();
    await until(() => server.open.size === 0, 'the connection to end');
    // A refused request is still recorded, so an attempt made after closing would show in the
    // count; 150 ms is well beyond the first 20 ms wait.
    server.refuseWith(500);
    const attempts = server.urls.length;
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(server.urls).toHaveLength(attempts);
    expect(received).toEqual([]);
  });
});

describe('development messaging', () => {
  let server: StreamServer;

  beforeEach(async () => {
    server = await startStreamServer();
  });

  afterEach(() => server.close());

  it('follows the sign-in and routes messages to the foreground or the background', async () => {
    // Holds the listener that createDevMessaging registers, so the test can play sign-in and
    // sign-out by calling it.
    let tellSession: (idToken: (() => Promise<string>) | null) => void = () => undefined;
    let hidden = false;
    const messaging = createDevMessaging({
      serverUrl: server.url,
      watchSession: (listener) => {
        tellSession = listener;
        return () => undefined;
      },
      pushToken: () => Promise.resolve('web-dev-1'),
      inBackground: () => hidden,
      retryMs: 20,
    });
    try {
      const foreground: PushMessage[] = [];
      const background: PushMessage[] = [];
      const end = messaging.onMessage((next) => foreground.push(next));
      messaging.setBackgroundMessageHandler((next) => {
        background.push(next);
        return Promise.resolve();
      });
      expect(await messaging.getToken()).toBe('web-dev-1');
      // Nothing connects until the session reports a user.
      expect(server.urls).toEqual([]);

      tellSession(() => Promise.resolve('id token/1'));
      await until(() => server.open.size === 1, 'the stream of the signed-in user');
      // The space and the slash show that the token is URL-encoded.
      expect(server.urls).toEqual(['/api/dev/push/stream?token=id%20token%2F1']);
      server.send(event(message('seen')));
      await until(() => foreground.length === 1, 'the foreground message');
      // Visibility is asked for as each message arrives, so it may change only once the previous
      // message has been seen.
      hidden = true;
      server.send(event(message('hidden')));
      await until(() => background.length === 1, 'the background message');
      hidden = false;
      end();
      // With the page visible again and the only listener ended, this message must reach neither
      // list.
      server.send(event(message('unheard')));

      tellSession(null);
      await until(() => server.open.size === 0, 'the stream to end at sign-out');
      expect(foreground).toEqual([message('seen')]);
      expect(background).toEqual([message('hidden')]);
    } finally {
      messaging.close();
    }
  });
});
