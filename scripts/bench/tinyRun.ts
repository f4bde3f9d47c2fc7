// Starts one bench at its tiny size, as `npm test` does for every bench so none of them rots:
// the bench must run to its end and hand over its figures; what they say is not looked at.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface BenchEntry {
  name: string;
  emulator?: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plain list the npm scripts read
const { benches } = require('./benches.mjs') as { benches: readonly BenchEntry[] };

const root = path.resolve(__dirname, '../..');

/** The benches that drive the browser (they sign in against an Auth emulator) and the others. */
export const browserBenches = benches.filter((bench) => bench.emulator).map((bench) => bench.name);
export const scriptBenches = benches.filter((bench) => !bench.emulator).map((bench) => bench.name);

export interface TinyRun {
  code: number;
  /** Everything it printed, for the failure message. */
  output: string;
  /** The names of the figures it reported. */
  figures: string[];
}

export async function runTinyBench(name: string): Promise<TinyRun> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'fernwick-tiny-bench-'));
  const report = path.join(folder, 'figures.jsonl');
  try {
    const child = spawn(process.execPath, [path.join(root, 'scripts/bench/run.mjs'), name], {
      cwd: root,
      env: { ...process.env, FERNWICK_BENCH_TINY: '1', FERNWICK_BENCH_REPORT: report },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number>((resolve) =>
      child.on('close', (exitCode) => resolve(exitCode ?? 1)),
    );
    let lines: string[] = [];
    try {
      lines = readFileSync(report, 'utf8').split('\n').filter(Boolean);
    } catch {
      // Nothing reported: the figures stay empty and the test says so.
    }
    const figures = lines.map((line) => (JSON.parse(line) as { name: string }).name);
    return { code, output, figures };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
