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

function acceptsGzip(request) {
  return /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
}

/**
 * Serves a built web app from `root`, answering unknown paths with index.html (so every address
 * of the app loads it), gzip-compressed where the browser accepts it.
 */
export function serveStatic({ root, host, port }) {
  const base = path.resolve(root);
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const wanted = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    // A path that climbs out of the build folder gets the app page, never a file outside it.
    let file = wanted.startsWith(base + path.sep) ? wanted : path.join(base, 'index.html');
    try {
      if (!(await stat(file)).isFile()) file = path.join(base, 'index.html');
    } catch {
      file = path.join(base, 'index.html');
    }
    const extension = path.extname(file);
    const isCompressed = compressible.has(extension) && acceptsGzip(request);
    response.writeHead(200, {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(isCompressed ? { 'Content-Encoding': 'gzip' } : {}),
    });
    const body = createReadStream(file);
    if (isCompressed) pipeline(body, createGzip(), response, () => {});
    else pipeline(body, response, () => {});
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
