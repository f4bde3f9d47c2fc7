// Builds the web app and serves it on 127.0.0.1 together with the reference backend (which also
// starts the Auth emulator). `--no-build` serves the last build; `--no-backend` serves the app alone.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './lib/buildWeb.mjs';
import { localStackSettings } from './lib/localStack.mjs';
import { exitIfPortsTaken } from './lib/ports.mjs';
import { serveStatic } from './lib/staticServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const settings = localStackSettings(root);
const { host, port } = settings.web;
const dist = path.join(root, 'dist');
const withBackend = !args.has('--no-backend');

// Every port is checked before the build, which takes a while, rather than after it.
await exitIfPortsTaken([
  settings.web,
  ...(withBackend ? [settings.backend, settings.emulator] : []),
]);

if (args.has('--no-build') && !existsSync(path.join(dist, 'index.html'))) {
  console.error('There is no build to serve yet: run `npm run web` once without --no-build.');
  process.exit(1);
}

if (!args.has('--no-build')) {
  console.log(
    `Building the web app for the backend at ${settings.env.EXPO_PUBLIC_SERVER_URL} ` +
      `and the Auth emulator at ${settings.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST} (about a minute).\n` +
      '`npm run web -- --no-build` serves the last build without building again; ' +
      '`npm run dev` serves the app with Fast Refresh, no build at all.',
  );
  const status = buildWeb(root, { env: settings.env });
  if (status !== 0) process.exit(status);
}

const children = [];
if (withBackend) {
  children.push(
    spawn(process.execPath, [path.join(root, 'scripts/backend.mjs')], {
      cwd: root,
      stdio: 'inherit',
    }),
  );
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

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  server.close();
  // The backend stops its emulator, which writes the accounts out first: wait for that.
  const exits = children
    .filter((child) => child.exitCode === null)
    .map((child) => new Promise((resolve) => child.once('exit', resolve)));
  for (const child of children) child.kill('SIGTERM');
  Promise.all(exits).then(() => process.exit(0));
  setTimeout(() => process.exit(0), 40_000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code && !stopping) {
      console.error(`backend stopped with code ${code}`);
      stop();
    }
  });
}
