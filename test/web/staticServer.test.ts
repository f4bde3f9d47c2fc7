/*
 * Runs the shared static server against a small throwaway build folder and checks its answers over
 * real HTTP. The setup writes the sample files, starts the server on them and stores the base
 * address that the tests fetch from. A table of requests then pins status, caching and content
 * type, and a last test covers revalidation by ETag. The tests only read the shared folder and
 * server, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

// The server of `npm run web` and the browser tests, and the behaviour the README asks of any
// static host that serves dist/.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain script shared with `npm run web`
const { serveStatic } = require('../../scripts/lib/staticServer.mjs') as {
  serveStatic(options: { root: string; host: string; port: number }): Promise<Server>;
};

const HASH = '60b470496a2fbedb07fa2b5f5bb99865';
/**
 * Keys are paths inside the folder, and the same paths are requested below. The contents are mere
 * placeholders, so the expected types cannot come from the bytes.
 */
const files: Record<string, string> = {
  'index.html': '<!doctype html><title>Fernwick</title>',
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(1);',
  [`assets/node_modules/icons/back-icon.${HASH}@2x.png`]: 'png',
  'fonts/Quicksand-Bold.woff2': 'font',
  'dotlottie-player.wasm': 'wasm',
};

let folder: string;
let server: Server;
let base: string;

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'fernwick-dist-'));
  for (const [name, content] of Object.entries(files)) {
    // For index.html this is the temporary folder itself; recursive keeps mkdirSync from failing
    // on a folder that exists.
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), content);
  }
  // Port 0 lets the system pick a free port, so the real one has to be read back from address().
  server = await serveStatic({ root: folder, host: '127.0.0.1', port: 0 });
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

/**
 * 31536000 seconds is 365 days of 86400.
 */
const YEAR = 'public, max-age=31536000, immutable';

describe('serving the web build', () => {
  it.each([
    ['the app page at the root', '/', 200, 'text/html', 'no-cache'],
    ['the app page at any address of the app', '/plants/3f2c', 200, 'text/html', 'no-cache'],
    [
      'a content-named script for a year',
      `/_expo/static/js/web/index-${HASH}.js`,
      200,
      'text/javascript',
      YEAR,
    ],
    [
      'a content-named picture for a year',
      `/assets/node_modules/icons/back-icon.${HASH}@2x.png`,
      200,
      'image/png',
      YEAR,
    ],
    ['a font to revalidate', '/fonts/Quicksand-Bold.woff2', 200, 'font/woff2', 'no-cache'],
    ['the player to revalidate', '/dotlottie-player.wasm', 200, 'application/wasm', 'no-cache'],
    ['404 for a favicon the build has none of', '/favicon.ico', 404, 'text/plain', null],
    [
      '404 for a script of an older build',
      `/_expo/static/js/web/index-${'0'.repeat(32)}.js`,
      404,
      'text/plain',
      null,
    ],
    [
      'the app page, never a file, for a path out of the folder',
      '/%2e%2e/%2e%2e/etc/passwd',
      200,
      'text/html',
      'no-cache',
    ],
  ])('answers %s', async (_label, address, status, type, cache) => {
    const answer = await fetch(`${base}${address}`);
    // A missing header reads as null, so null in the table demands that no cache-control is sent.
    expect([answer.status, answer.headers.get('cache-control')]).toEqual([status, cache]);
    expect(answer.headers.get('content-type')).toContain(type);
  });

  it('answers a revalidation of an unchanged page with 304', async () => {
    const first = await fetch(`${base}/`);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^W\/"/);
    // The tag from / also fits /tasks because both addresses answer with the same index.html.
    const again = await fetch(`${base}/tasks`, { headers: { 'If-None-Match': etag ?? '' } });
    expect(again.status).toBe(304);
  });
});
