// Starts the Firebase Auth emulator and the reference backend, prints where the backend listens,
// and stops both on Ctrl+C (SIGINT) or SIGTERM. Usage: npm run backend
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function settings() {
  const values = {};
  for (const file of ['.env', '.env.local']) {
    const full = path.join(root, file);
    if (fs.existsSync(full)) {
      Object.assign(values, parseEnv(fs.readFileSync(full, 'utf8')));
    }
  }
  return { ...values, ...process.env };
}

const env = settings();
const firebaseJson = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8'));
const authHost = `${firebaseJson.emulators.auth.host}:${firebaseJson.emulators.auth.port}`;
const project = env.FERNWICK_FIREBASE_PROJECT || 'demo-fernwick';
const backendUrl = `http://${env.FERNWICK_BACKEND_HOST || '127.0.0.1'}:${env.FERNWICK_BACKEND_PORT || '8787'}`;

const children = [];
let stopping = false;

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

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

async function stop(code) {
  if (stopping) {
    return;
  }
  stopping = true;
  // The backend first, then the emulator it depends on.
  for (const child of [...children].reverse()) {
    child.kill('SIGINT');
    if (!(await ended(child, 10_000))) {
      child.kill('SIGKILL');
      await ended(child, 2000);
    }
  }
  console.log(code === 0 ? 'Backend and Auth emulator stopped.' : 'Stopped after a failure.');
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

async function main() {
  const childEnv = { ...env, FIREBASE_AUTH_EMULATOR_HOST: authHost };
  if (await answers(`http://${authHost}/`)) {
    console.log(`Auth emulator already running at ${authHost}; using it`);
  } else {
    const emulator = start(
      'Auth emulator',
      [
        path.join(root, 'node_modules/.bin/firebase'),
        'emulators:start',
        '--only',
        'auth',
        '--project',
        project,
      ],
      childEnv,
      true,
    );
    await waitFor(`http://${authHost}/`, 'Auth emulator', emulator, 60);
  }
  const backend = start(
    'Backend',
    [path.join(root, 'node_modules/.bin/tsx'), path.join(root, 'server/main.ts')],
    childEnv,
    false,
  );
  await waitFor(`${backendUrl}/health`, 'Backend', backend, 60);
  console.log(`Backend ready at ${backendUrl} (Auth emulator ${authHost}); Ctrl+C stops both.`);
}

main().catch((error) => {
  console.error(error.message);
  void stop(1);
});
