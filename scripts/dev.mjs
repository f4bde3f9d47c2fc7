// The development loop: the reference backend and the Auth emulator as `npm run web` starts them,
// and Expo's development server for the web with Fast Refresh instead of a release build, all on
// 127.0.0.1. An edit to a component shows in the open page within about a second, keeping the
// page's state. Usage: npm run dev   (`--no-backend` serves the app alone)
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { preparePublicFolder } from './lib/buildWeb.mjs';
import { localStackSettings } from './lib/localStack.mjs';
import { exitIfPortsTaken } from './lib/ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const settings = localStackSettings(root);
const withBackend = !args.has('--no-backend');
// Metro's `--localhost` listens on 127.0.0.1 only, whatever FERNWICK_WEB_HOST says.
const host = '127.0.0.1';
const { port } = settings.web;
const appUrl = `http://${host}:${port}`;

// The emulator's port is left to the backend script, which takes over an emulator already running
// there.
await exitIfPortsTaken([{ ...settings.web, host }, ...(withBackend ? [settings.backend] : [])]);

if (preparePublicFolder(root, { quiet: true }) !== 0) process.exit(1);

const children = [];
let stopping = false;

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  // The backend stops its emulator, which writes the accounts out first: wait for that.
  const exits = children
    .filter((child) => child.exitCode === null && child.signalCode === null)
    .map((child) => new Promise((resolve) => child.once('exit', resolve)));
  for (const child of children) child.kill('SIGTERM');
  Promise.all(exits).then(() => process.exit(code));
  setTimeout(() => process.exit(code), 40_000).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function watch(child, name) {
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `code ${code}`})`);
      stop(1);
    }
  });
  return child;
}

if (withBackend) {
  watch(
    spawn(process.execPath, [path.join(root, 'scripts/backend.mjs')], {
      cwd: root,
      stdio: 'inherit',
    }),
    'The backend',
  );
}

// CI=1 would turn off Metro's file watching, and with it Fast Refresh.
const { CI: _ci, ...environment } = settings.env;
watch(
  spawn(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'start', '--localhost', '--port', String(port)],
    {
      cwd: root,
      // The web app needs nothing from Expo's servers (no manifest signing, no version checks).
      env: { EXPO_OFFLINE: '1', ...environment, NODE_ENV: 'development', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  ),
  'The development server',
);

/** Answers once the development server answers, or false when it stopped first. */
async function devServerUp() {
  while (!stopping) {
    try {
      const answer = await fetch(`${appUrl}/status`, { signal: AbortSignal.timeout(1000) });
      if ((await answer.text()).includes('running')) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return false;
}

// The first request bundles the whole app (half a minute or so); made here, so the page opens
// at once. Later edits are rebuilt one module at a time.
const started = Date.now();
if (await devServerUp()) {
  const page = await fetch(appUrl).then((answer) => answer.text());
  const script = /<script src="([^"]+)"/.exec(page)?.[1];
  console.log('\nBundling the app for the first time…');
  if (script) await fetch(new URL(script, appUrl)).then((answer) => answer.arrayBuffer());
  console.log(
    `\nFernwick dev server: open ${appUrl} (ready in ${Math.round((Date.now() - started) / 1000)} s).` +
      '\nEdits show in the open page as you save them; Ctrl+C stops everything.\n',
  );
}
