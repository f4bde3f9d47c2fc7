// Runs a browser benchmark of `scripts/bench/` (`npm run bench:coldstart`, `bench:syncBrowser`)
// inside an Auth emulator of its own on free ports, which the measured app signs in against.
//   node scripts/bench/withEmulator.mjs <script.ts> [arguments]
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeEmulatorConfig } from '../lib/localStack.mjs';
import { freePort } from '../lib/ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const host = '127.0.0.1';
const config = await writeEmulatorConfig({ host, port: await freePort(host) });
const quote = (text) => `'${text.replaceAll("'", `'\\''`)}'`;
const command = [
  process.execPath,
  path.join(root, 'node_modules/tsx/dist/cli.mjs'),
  path.join(root, 'scripts/bench', process.argv[2] ?? ''),
  ...process.argv.slice(3),
]
  .map(quote)
  .join(' ');
const child = spawn(
  process.execPath,
  [
    path.join(root, 'node_modules/firebase-tools/lib/bin/firebase.js'),
    'emulators:exec',
    '--config',
    config.file,
    '--only',
    'auth',
    '--project',
    'demo-fernwick',
    `cd ${quote(root)} && ${command}`,
  ],
  { cwd: root, stdio: 'inherit' },
);
child.on('exit', (code) => {
  config.remove();
  process.exit(code ?? 1);
});
