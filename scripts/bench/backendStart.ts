// Start time and memory of the reference backend compiled (`npm run backend:build`, then plain
// Node) against the same server run from its TypeScript with tsx, beside a bare Node HTTP server
// as the floor. A start is timed from spawn to the first answer of /health; memory is the resident
// size of the whole process tree (tsx runs the server in a child of its own) once it answers.
//   npm run bench:backendStart [-- runs]
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { freePort } from '../../server/testing/ports';
import { isTinyRun, median, reportFigures } from './report';

const root = path.resolve(__dirname, '../..');
const RUNS = isTinyRun ? 1 : Number(process.argv[2] ?? 7);
// Inside the repository, where the compiled modules find node_modules/.
const buildDir = path.join(root, 'build', `bench-backend-${process.pid}`);

/** Resident kilobytes of a process and all its descendants (Linux /proc). */
function treeRssKb(pid: number): number {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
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
  floor: () => ['-e', floorServer],
  tsx: () => [path.join(root, 'node_modules/.bin/tsx'), 'server/main.ts'],
  compiled: () => [path.join(buildDir, 'server/main.js')],
};
type Variant = keyof typeof variants;

interface Start {
  ms: number;
  rssMb: number;
}

async function startOnce(name: Variant): Promise<Start> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'fernwick-bench-start-'));
  const started = performance.now();
  const child = spawn(process.execPath, variants[name](), {
    cwd: root,
    env: {
      ...process.env,
      // Never reached at start: tokens are checked only when requests come.
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9',
      FERNWICK_BACKEND_HOST: '127.0.0.1',
      FERNWICK_BACKEND_PORT: String(port),
      FERNWICK_DATA_DIR: dataDir,
      FERNWICK_LOG_LEVEL: 'warn',
    },
    stdio: 'ignore',
  });
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`${name} exited with ${child.exitCode}`);
      const ok = await fetch(`http://127.0.0.1:${port}/health`).then(
        (answer) => answer.ok,
        () => false,
      );
      if (ok) break;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const ms = performance.now() - started;
    // A moment for the work that follows the first answer, then the settled size.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { ms, rssMb: treeRssKb(child.pid ?? 0) / 1024 };
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) =>
      child.exitCode === null ? child.once('exit', resolve) : resolve(null),
    );
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const build = spawnSync(
    process.execPath,
    [path.join(root, 'scripts/buildBackend.mjs'), '--out-dir', buildDir],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (build.status !== 0) throw new Error('npm run backend:build failed');
  const samples: Record<Variant, Start[]> = { floor: [], tsx: [], compiled: [] };
  try {
    // Interleaved, so a busy moment of the machine falls on all three alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const name of Object.keys(samples) as Variant[]) {
        samples[name].push(await startOnce(name));
      }
    }
  } finally {
    rmSync(buildDir, { recursive: true, force: true });
  }
  const summary = (name: Variant) => ({
    ms: median(samples[name].map((sample) => sample.ms)),
    rssMb: median(samples[name].map((sample) => sample.rssMb)),
  });
  const [floor, tsx, compiled] = [summary('floor'), summary('tsx'), summary('compiled')];
  console.log(
    `Backend start, median of ${RUNS} (spawn to the first /health answer; memory once up)`,
  );
  for (const [name, figures] of Object.entries({ floor, tsx, compiled })) {
    console.log(
      `  ${name.padEnd(9)} ${figures.ms.toFixed(0).padStart(6)} ms ${figures.rssMb.toFixed(1).padStart(7)} MB` +
        `   ${(figures.ms / floor.ms).toFixed(1)} × / ${(figures.rssMb / floor.rssMb).toFixed(1)} × the floor`,
    );
  }
  console.log(
    `  compiled ÷ tsx: ${(compiled.ms / tsx.ms).toFixed(2)} × the start time, ` +
      `${(compiled.rssMb / tsx.rssMb).toFixed(2)} × the memory`,
  );
  reportFigures('backendStart', [
    { name: 'compiled start', value: compiled.ms, unit: 'ms' },
    { name: 'compiled memory', value: compiled.rssMb, unit: 'MB' },
    { name: 'tsx start', value: tsx.ms, unit: 'ms' },
    { name: 'tsx memory', value: tsx.rssMb, unit: 'MB' },
    { name: 'start, compiled ÷ tsx', value: compiled.ms / tsx.ms, unit: '×', goal: { max: 1 } },
    {
      name: 'memory, compiled ÷ tsx',
      value: compiled.rssMb / tsx.rssMb,
      unit: '×',
      goal: { max: 1 },
    },
  ]);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
