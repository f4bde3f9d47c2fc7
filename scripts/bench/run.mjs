// Runs one benchmark of `benches.mjs` (`npm run bench:<name>`):
//   node scripts/bench/run.mjs <name> [arguments for the bench]
// A tsx script runs with the app's platform modules resolved as the type-checker resolves them
// (`scripts/lib/nativeModules.mjs`); a jest bench runs under the app's jest project; a browser
// bench runs inside an Auth emulator of its own on free ports, or the one named by
// FIREBASE_AUTH_EMULATOR_HOST when that is set (a test run's).
//   FERNWICK_BENCH_TINY=1     one short pass at a tiny size: proves the bench runs, measures nothing
//   FERNWICK_BENCH_REPORT=f   each bench also appends its figures to f (`npm run bench:all`)
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeEmulatorConfig } from '../lib/localStack.mjs';
import { freePort } from '../lib/ports.mjs';
import { benchNamed } from './benches.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const quote = (text) => `'${text.replaceAll("'", `'\\''`)}'`;

function benchCommand(bench, args) {
  if (bench.jest) {
    return [
      process.execPath,
      path.join(root, 'node_modules/jest/bin/jest.js'),
      '--config',
      path.join(root, 'scripts/bench/jest.bench.config.js'),
      '--runInBand',
      '--silent=false',
      '--verbose=false',
      path.join(root, 'scripts/bench', bench.jest),
      ...args,
    ];
  }
  return [
    process.execPath,
    path.join(root, 'node_modules/tsx/dist/cli.mjs'),
    '--import',
    path.join(root, 'scripts/lib/nativeModules.mjs'),
    path.join(root, 'scripts/bench', bench.script),
    ...args,
  ];
}

function exitCode(child) {
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Starts `file`; with a `prefix`, each line it prints goes on with the prefix in front. */
function start(file, args, { env, stdio, prefix }) {
  if (!prefix) return spawn(file, args, { cwd: root, stdio, env });
  const child = spawn(file, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env });
  for (const [from, to] of [
    [child.stdout, process.stdout],
    [child.stderr, process.stderr],
  ]) {
    let rest = '';
    from.setEncoding('utf8');
    from.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) to.write(`${prefix}${line}\n`);
    });
    from.on('end', () => rest && to.write(`${prefix}${rest}\n`));
  }
  return child;
}

/** Runs the bench `name` with `args`; resolves with its exit code. */
export async function runBench(
  name,
  args = [],
  { env = process.env, stdio = 'inherit', prefix = '' } = {},
) {
  const bench = benchNamed(name);
  const command = benchCommand(bench, args);
  const benchEnv = { ...env, ...bench.env };
  if (!bench.emulator || env.FIREBASE_AUTH_EMULATOR_HOST) {
    const [file, ...rest] = command;
    return exitCode(start(file, rest, { env: benchEnv, stdio, prefix }));
  }
  return runInEmulator(command, { env: benchEnv, stdio, prefix });
}

/**
 * Runs `command` (file and arguments) inside an Auth emulator of its own on free ports, which
 * FIREBASE_AUTH_EMULATOR_HOST names to it; resolves with its exit code.
 */
export async function runInEmulator(
  command,
  { env = process.env, stdio = 'inherit', prefix = '' } = {},
) {
  const host = '127.0.0.1';
  const config = await writeEmulatorConfig({ host, port: await freePort(host) });
  try {
    const child = start(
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
        `cd ${quote(root)} && ${command.map(quote).join(' ')}`,
      ],
      { env, stdio, prefix },
    );
    return await exitCode(child);
  } finally {
    config.remove();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [name, ...args] = process.argv.slice(2);
  if (!name) {
    console.error('Usage: node scripts/bench/run.mjs <bench> [arguments]');
    process.exit(2);
  }
  process.exit(await runBench(name, args));
}
