// Runs jest inside an Auth emulator of its own, on free ports, so the tests never collide with a
// running `npm run web` / `npm run backend` or with another test run on the same machine.
// Usage: npm run jest [-- <jest arguments>]
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeEmulatorConfig } from './lib/localStack.mjs';
import { freePort } from './lib/ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';
const project = 'demo-fernwick';

function quote(argument) {
  return `'${argument.replaceAll("'", `'\\''`)}'`;
}

const auth = await freePort(host);
const { file: config, remove: removeConfig } = await writeEmulatorConfig({ host, port: auth });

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
  removeConfig();
  process.exit(code ?? (signal ? 1 : 0));
});
