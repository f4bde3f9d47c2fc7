import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the server. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent, percent-encoding included. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** How to answer: a JSON value, or a raw text (an empty one for an empty body). */
export interface Reply {
  status?: number;
  json?: unknown;
  raw?: string;
  /** The answer waits for this, so a test can decide when it arrives. */
  after?: Promise<unknown>;
}

export type Route = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface RecordingServer {
  /** Base address, e.g. http://127.0.0.1:40123. */
  url: string;
  requests: RecordedRequest[];
  /** Replaces the answering rule for the requests that follow. */
  route(next: Route): void;
  close(): Promise<void>;
}

const statusTexts: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  404: 'Not Found',
};

/** A local HTTP server that records every request and answers by a rule the test sets. */
export async function startRecordingServer(
  initial: Route = () => ({ json: {} }),
): Promise<RecordingServer> {
  let answer = initial;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      void (async () => {
        const reply = await answer(recorded);
        await reply.after;
        const status = reply.status ?? 200;
        res.statusCode = status;
        res.statusMessage = statusTexts[status] ?? 'OK';
        if (reply.raw !== undefined) {
          res.end(reply.raw);
          return;
        }
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(reply.json ?? null));
      })();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    route(next) {
      answer = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** The body of a request as JSON, or undefined when it had none. */
export function jsonBody(request: RecordedRequest | undefined): unknown {
  const text = request?.body.toString('utf8') ?? '';
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

/** A parsed multipart body; its own type because React Native's FormData typing lacks readers. */
export interface ParsedForm {
  get(name: string): unknown;
  has(name: string): boolean;
  keys(): Iterable<string>;
}

/** The parts of a multipart body, parsed the way a browser would. */
export async function formParts(request: RecordedRequest | undefined): Promise<ParsedForm> {
  if (!request) throw new Error('no request recorded');
  const contentType = request.headers['content-type'] ?? '';
  const parsed: unknown = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': contentType },
  }).formData();
  return parsed as ParsedForm;
}

/**
 * A recording server of each test's own: started before the test, closed after it. A request
 * that a test's store sends after the test has ended (a write still on its way) reaches no later
 * test, nor does a rule a test has set. Call at the top level of the file (or of a describe
 * block); the returned record stands for the server of the test that runs.
 */
export function recordingServerPerTest(initial?: Route): RecordingServer {
  let live: RecordingServer | undefined;
  const current = (): RecordingServer => {
    if (!live) throw new Error('The recording server is started in beforeEach.');
    return live;
  };
  beforeEach(async () => {
    live = await startRecordingServer(initial);
  });
  afterEach(async () => {
    await live?.close();
    live = undefined;
  });
  return {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    route: (next) => current().route(next),
    close: () => current().close(),
  };
}
