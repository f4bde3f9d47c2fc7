// Builds the web app and serves it on 127.0.0.1 together with the reference backend (which also
// starts the Auth emulator). `--no-build` serves the last build; `--no-backend` serves the app alone.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './lib/buildWeb.mjs';
import { serveStatic } from './lib/staticServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const host = process.env.FERNWICK_WEB_HOST ?? '127.0.0.1';
const port = Number(process.env.FERNWICK_WEB_PORT ?? 8081);
const dist = path.join(root, 'dist');

if (!args.has('--no-build')) {
  const status = buildWeb(root);
  if (status !== 0) process.exit(status);
}

const children = [];
const backendScript = path.join(root, 'scripts/backend.mjs');
if (!args.has('--no-backend') && existsSync(backendScript)) {
  children.push(spawn(process.execPath, [backendScript], { cwd: root, stdio: 'inherit' }));
}

let server;
try {
  server = await serveStatic({ root: dist, host, port });
} catch (error) {
  console.error(`Cannot serve the web app on ${host}:${port}: ${error.message}`);
  for (const child of children) child.kill('SIGTERM');
  process.exit(1);
}
console.log(`\nFernwick web app: open http://${host}:${port}\n`);

function stop() {
  server.close();
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(0), 3000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code) {
      console.error(`backend stopped with code ${code}`);
      stop();
    }
  });
}
