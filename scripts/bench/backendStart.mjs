// Start time and memory of the reference backend compiled (`npm run backend:build`, then plain
// Node) against the same server run from TypeScript with tsx, beside a bare Node HTTP server as
// the floor. Each start is timed from spawn to the first answer of /health; memory is the resident
// size of the whole process tree (tsx runs the server in a child of its own) once it answers.
// Usage: npm run bench:backendStart [-- --runs N]
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../lib/ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const at = process.argv.indexOf('--runs');
const runs = at === -1 ? 7 : Number(process.argv[at + 1]);
// Inside the repository, so that the compiled modules find node_modules/.
const buildDir = path.join(root, 'build/bench-backend');

/** Resident kilobytes of a process and all its descendants (Linux /proc). */
function treeRssKb(pid) {
  const parents = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(entry), ppid);
    } catch {
      // Gone meanwhile.
    }
  }
  const tree = [pid];
  for (let i = 0; i < tree.length; i += 1) {
    for (const [child, parent] of parents) if (parent === tree[i]) tree.push(child);
  }
  return tree.reduce((sum, member) => {
    try {
      const status = readFileSync(`/proc/${member}/status`, 'utf8');
      return sum + Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    } catch {
      return sum;
    }
  }, 0);
}

const floorServer = `require('node:http').createServer((q, s) => s.end('{"ok":true}')).listen(Number(process.env.FERNWICK_BACKEND_PORT), '127.0.0.1')`;

const variants = {
  floor: () => [process.execPath, '-e', floorServer],
  tsx: () => [process.execPath, path.join(root, 'node_modules/.bin/tsx'), 'server/main.ts'],
  compiled: () => [process.execPath, path.join(buildDir, 'server/main.js')],
};

async function startOnce(name) {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'fernwick-bench-start-'));
  const [command, ...args] = variants[name]();
  const started = performance.now();
  const child = spawn(command, args, {
    cwd: root,
    env: {
      ...process.env,
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9',
      FERNWICK_BACKEND_PORT: String(port),
      FERNWICK_DATA_DIR: dataDir,
      FERNWICK_LOG_LEVEL: 'warn',
    },
    stdio: 'ignore',
  });
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`${name} exited with ${child.exitCode}`);
      try {
        const answer = await fetch(`http://127.0.0.1:${port}/health`);
        if (answer.ok) break;
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const ms = performance.now() - started;
    // A moment for start-up work that follows the first answer, then the settled size.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { ms, rssMb: treeRssKb(child.pid) / 1024 };
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) =>
      child.exitCode === null ? child.once('exit', resolve) : resolve(),
    );
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const build = spawnSync(
  process.execPath,
  [path.join(root, 'scripts/buildBackend.mjs'), '--out-dir', buildDir],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const results = { floor: [], tsx: [], compiled: [] };
try {
  // Interleaved, so a noisy moment of the machine falls on all three alike.
  for (let run = 0; run < runs; run += 1) {
    for (const name of Object.keys(results)) results[name].push(await startOnce(name));
  }
} finally {
  rmSync(buildDir, { recursive: true, force: true });
}

const summary = Object.fromEntries(
  Object.entries(results).map(([name, samples]) => [
    name,
    { ms: median(samples.map((s) => s.ms)), rssMb: median(samples.map((s) => s.rssMb)) },
  ]),
);
console.log(
  `Backend start, median of ${runs} runs (spawn to first /health answer; resident memory once up)`,
);
for (const [name, { ms, rssMb }] of Object.entries(summary)) {
  console.log(
    `  ${name.padEnd(9)} ${ms.toFixed(0).padStart(6)} ms  ${rssMb.toFixed(1).padStart(7)} MB` +
      `   ${(ms / summary.floor.ms).toFixed(1)}× / ${(rssMb / summary.floor.rssMb).toFixed(1)}× the floor`,
  );
}
console.log(
  `  compiled against tsx: ${(summary.compiled.ms / summary.tsx.ms).toFixed(2)}× the start time, ` +
    `${(summary.compiled.rssMb / summary.tsx.rssMb).toFixed(2)}× the memory`,
);
