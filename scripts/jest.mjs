// Runs jest inside an Auth emulator of its own, on free ports, so the tests never collide with a
// running `npm run web` / `npm run backend` or with another test run on the same machine.
// Usage: npm run jest [-- <jest arguments>]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';
const project = 'demo-fernwick';

/** A port nobody listens on right now; the emulator takes it a moment later. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function quote(argument) {
  return `'${argument.replaceAll("'", `'\\''`)}'`;
}

const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
const configDir = mkdtempSync(path.join(os.tmpdir(), 'fernwick-emulator-'));
const config = path.join(configDir, 'firebase.json');
writeFileSync(
  config,
  JSON.stringify({
    emulators: {
      auth: { host, port: auth },
      hub: { host, port: hub },
      logging: { host, port: logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  }),
);

const jest = [
  process.execPath,
  path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
  ...process.argv.slice(2),
];
// The app reads the emulator's address from its own setting; the tests' emulator overrides `.env`.
const command = `cd ${quote(root)} && EXPO_PUBLIC_AUTH_EMULATOR_HOST=${host}:${auth} ${jest.map(quote).join(' ')}`;
const firebase = path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
const child = spawn(
  process.execPath,
  [firebase, 'emulators:exec', '--config', config, '--only', 'auth', '--project', project, command],
  { cwd: root, stdio: 'inherit' },
);

function forward(signal) {
  child.kill(signal);
}
process.on('SIGINT', forward);
process.on('SIGTERM', forward);

child.on('exit', (code, signal) => {
  rmSync(configDir, { recursive: true, force: true });
  process.exit(code ?? (signal ? 1 : 0));
});
