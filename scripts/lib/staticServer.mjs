import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { createGzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.map': 'application/json',
};

// Text and the player's WASM shrink to a third or less; pictures and fonts in woff are packed.
const compressible = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.ico',
  '.css',
  '.svg',
  '.ttf',
  '.wasm',
  '.map',
]);

/**
 * The export names its scripts and assets after their content (`index-<32 hex>.js`,
 * `icon.<32 hex>@2x.png`): such a file never changes under its name, so browsers may keep it for
 * a year. Everything else (the page, fonts, the player's WASM) is asked again each time.
 */
const CONTENT_HASH = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;
const ONE_YEAR = 'public, max-age=31536000, immutable';

/** An address whose last part has an extension asks for a file; any other is a page of the app. */
const FILE_ADDRESS = /\.[a-z0-9]+$/i;

function acceptsGzip(request) {
  return /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
}

async function fileAt(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

/** Which file answers an address: the file itself, the app page, or none (404). */
async function answerFor(base, pathname) {
  const page = path.join(base, 'index.html');
  let wanted;
  try {
    wanted = path.resolve(base, '.' + decodeURIComponent(pathname));
  } catch {
    return undefined;
  }
  // A path that climbs out of the build folder gets the app page, never a file outside it.
  if (!wanted.startsWith(base + path.sep)) return { file: page, info: await fileAt(page) };
  const info = await fileAt(wanted);
  if (info !== undefined) return { file: wanted, info };
  // A missing file (a favicon the build has none of, an old script) is missing, not the page.
  if (FILE_ADDRESS.test(pathname)) return undefined;
  return { file: page, info: await fileAt(page) };
}

/**
 * Serves a built web app from `root` as any static host should: the app page for every address
 * of the app, 404 for files that are not there, content-named files cached for a year and the rest
 * revalidated (ETag), gzip-compressed where the browser accepts it.
 */
export function serveStatic({ root, host, port }) {
  const base = path.resolve(root);
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const found = await answerFor(base, url.pathname);
    if (found?.info === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found\n');
      return;
    }
    const { file, info } = found;
    const extension = path.extname(file);
    const isCompressed = compressible.has(extension) && acceptsGzip(request);
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      'Cache-Control': CONTENT_HASH.test(file) ? ONE_YEAR : 'no-cache',
      ETag: etag,
      'Last-Modified': info.mtime.toUTCString(),
      Vary: 'Accept-Encoding',
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      ...(isCompressed ? { 'Content-Encoding': 'gzip' } : {}),
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    const body = createReadStream(file);
    if (isCompressed) pipeline(body, createGzip(), response, () => {});
    else pipeline(body, response, () => {});
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
