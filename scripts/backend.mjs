// Starts the Firebase Auth emulator and the reference backend, prints where the backend listens,
// and stops both on Ctrl+C (SIGINT) or SIGTERM. Usage: npm run backend
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { localStackSettings, writeEmulatorConfig } from './lib/localStack.mjs';
import { exitIfPortsTaken } from './lib/ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const settings = localStackSettings(root);
const { env, project, backend: backendAddress } = settings;
const authHost = `${settings.emulator.host}:${settings.emulator.port}`;
const backendUrl = backendAddress.url;
// The emulator keeps nothing by itself; its accounts live beside the backend's data, so the
// accounts and their plants survive a restart together (and are removed together).
const accountsDir = path.join(settings.dataDir, 'auth-emulator');
/**
 * Does nothing until main has written a config, so stop can call it at any moment.
 */
let removeEmulatorConfig = () => {};

const children = [];
let stopping = false;

/**
 * Any HTTP response counts, even an error status: fetch rejects only when no answer comes, here
 * within one second.
 */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/**
 * An answer that isn't JSON, or lacks a truthy `authEmulator`, gives false, so main then treats
 * the port as one it needs for itself.
 */
async function isAuthEmulator(url) {
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return Boolean((await answer.json())?.authEmulator);
  } catch {
    return false;
  }
}

/**
 * Polls about every 250 ms until the url answers. A child that has already exited ends the wait at
 * once instead of using up all the seconds.
 */
async function waitFor(url, what, child, seconds) {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`${what} exited (code ${child.exitCode}) before it answered`);
    }
    if (await answers(url)) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${what} did not answer at ${url} within ${seconds} s`);
}

/**
 * Runs a script with the same Node as this process and registers the child for stop. An exit that
 * stop didn't ask for takes everything down with code 1.
 */
function start(name, args, childEnv, quiet) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: childEnv,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
  });
  child.label = name;
  child.output = [];
  if (quiet) {
    // Kept to show when it fails; the emulator's banner is noise otherwise.
    const keep = (chunk) => {
      child.output.push(chunk.toString());
      // Drops the oldest chunks beyond 200: with 201 held, one goes from the front.
      child.output.splice(0, Math.max(0, child.output.length - 200));
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
  }
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped unexpectedly (${signal ?? `code ${code}`})`);
      if (child.output.length > 0) {
        console.error(child.output.join(''));
      }
      void stop(1);
    }
  });
  children.push(child);
  return child;
}

/**
 * Resolves to true once the child is gone, or false after `ms`. Both codes are checked first
 * because a child ended by a signal keeps a null `exitCode`, and its `exit` event won't fire
 * again.
 */
function ended(child, ms) {
  if (child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve(true);
  }
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * Runs once: the flag is set before the first await, so a second signal or a failure during
 * shutdown returns at once, and the exits it causes aren't reported as unexpected.
 */
async function stop(code) {
  if (stopping) {
    return;
  }
  stopping = true;
  // The backend first, then the emulator it depends on (which writes its accounts out on exit).
  for (const child of [...children].reverse()) {
    // Each child gets 30 s to finish by itself before SIGKILL. One that has already exited passes
    // straight through.
    child.kill('SIGINT');
    if (!(await ended(child, 30_000))) {
      child.kill('SIGKILL');
      await ended(child, 2000);
    }
  }
  removeEmulatorConfig();
  console.log(code === 0 ? 'Backend and Auth emulator stopped.' : 'Stopped after a failure.');
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

async function main() {
  const childEnv = env;
  const isEmulatorRunning = await isAuthEmulator(`http://${authHost}/`);
  // The backend's port must be free in every case, the emulator's only when one is to be started
  // here. An emulator that was already running is never added to `children`, so stop leaves it
  // running.
  await exitIfPortsTaken([backendAddress, ...(isEmulatorRunning ? [] : [settings.emulator])]);
  if (isEmulatorRunning) {
    console.log(
      `Auth emulator already running at ${authHost}; using it (its accounts are its own)`,
    );
  } else {
    mkdirSync(accountsDir, { recursive: true });
    const config = await writeEmulatorConfig(settings.emulator);
    removeEmulatorConfig = config.remove;
    // Without an earlier export there is nothing to import, so the first run leaves out
    // `--import`; the export on exit fills the same folder for the next one.
    const hasSavedAccounts = existsSync(path.join(accountsDir, 'firebase-export-metadata.json'));
    const emulator = start(
      'Auth emulator',
      [
        path.join(root, 'node_modules/.bin/firebase'),
        'emulators:start',
        '--config',
        config.file,
        '--only',
        'auth',
        '--project',
        project,
        ...(hasSavedAccounts ? ['--import', accountsDir] : []),
        '--export-on-exit',
        accountsDir,
      ],
      childEnv,
      true,
    );
    await waitFor(`http://${authHost}/`, 'Auth emulator', emulator, 60);
  }
  const backend = start(
    'Backend',
    [path.join(root, 'node_modules/.bin/tsx'), path.join(root, 'server/main.ts')],
    {
      ...childEnv,
      FERNWICK_BACKEND_HOST: backendAddress.host,
      FERNWICK_BACKEND_PORT: String(backendAddress.port),
    },
    false,
  );
  // main returns after this, and the running children keep the process alive until stop exits it.
  await waitFor(`${backendUrl}/health`, 'Backend', backend, 60);
  console.log(`Backend ready at ${backendUrl} (Auth emulator ${authHost}); Ctrl+C stops both.`);
}

// A failed start still goes through stop, so an emulator that is already up doesn't outlive a
// backend that never answered.
main().catch((error) => {
  console.error(error.message);
  void stop(1);
});
