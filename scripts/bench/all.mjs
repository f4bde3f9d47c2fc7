// Runs every benchmark of `benches.mjs` and prints all their figures in one table at the
// end, so a change's effect reads at a glance (`npm run bench:all [-- <bench> …]` for some).
// Each bench keeps printing its own lines as it runs; a bench that fails is named in the table.
// The round stays within a few minutes:
// - one Auth emulator serves every bench;
// - the web builds of the browser benches are kept until what they read changes
//   (`cachedWebBuild.ts`), and made (side by side) before anything is timed when it has;
// - the benches run in lanes side by side where they do not pull on the same thing (below);
// - the long benches run fewer rounds (each prints how many).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { benches, benchNamed } from './benches.mjs';
import { runBench, runInEmulator } from './run.mjs';

// The quicker settings of a whole round: enough runs for medians, a few minutes in all.
const roundArgs = { coldstart: ['3'], syncBrowser: ['1'], export: ['3'], backend: ['2'] };
// The benches that build the web app before they measure it (each its own settings).
const buildingBenches = ['coldstart', 'syncBrowser'];

/**
 * The plan: phases one after the other, each of lanes side by side, each lane's jobs in turn (a
 * job is a bench, or a part of one by its arguments). Every figure is a ratio of things measured
 * in the same process and interleaved there, or a count, so a neighbour on other cores slows
 * both sides of a ratio alike:
 * - the browser sync waits on the page's own timers (its figures are ratios to a timer floor
 *   measured in the same page), so it runs beside everything but the backend's load test;
 * - the script benches time one process each (and the analysis, on each engine, its database);
 *   the engines' halves of the analysis run in separate lanes, the page starts in one of them;
 * - the backend's load test wants every core, so it runs alone, last; what an upload costs
 *   against a raw insert (one request at a time, in the same process) runs in a script lane.
 */
const plan = [
  [
    [{ bench: 'syncBrowser' }],
    [
      { bench: 'analysis', args: ['sqlite'], part: 'SQLite' },
      { bench: 'coldstart' },
      { bench: 'export' },
      { bench: 'store' },
      { bench: 'deviceMap' },
      { bench: 'devChecks' },
    ],
    [
      { bench: 'analysis', args: ['postgres'], part: 'PostgreSQL' },
      { bench: 'backendStart' },
      { bench: 'backend', args: ['cost'], part: 'upload cost' },
      { bench: 'sync' },
      { bench: 'tasks' },
    ],
  ],
  [[{ bench: 'backend', args: ['load'], part: 'load' }]],
];
const planned = new Set(plan.flat(2).map((job) => job.bench));
const unplanned = benches.filter((bench) => !planned.has(bench.name) && bench.name !== 'devLoop');
if (unplanned.length > 0) {
  throw new Error(`bench:all has no lane for ${unplanned.map((bench) => bench.name).join(', ')}`);
}

const chosen = process.argv.length > 2 ? process.argv.slice(2).map(benchNamed) : benches;
const chosenNames = new Set(chosen.map((bench) => bench.name));
if (chosen.some((bench) => bench.emulator) && !process.env.FIREBASE_AUTH_EMULATOR_HOST) {
  // Every browser bench signs in against this one emulator (each makes users of its own).
  const self = [process.execPath, fileURLToPath(import.meta.url), ...process.argv.slice(2)];
  process.exit(await runInEmulator(self));
}
const folder = mkdtempSync(path.join(os.tmpdir(), 'fernwick-bench-'));
const reportFile = path.join(folder, 'figures.jsonl');
const outcomes = [];
/** The web builds made before the benches: the highest exit code and the time they took. */
let builds;
const started = Date.now();
const seconds = (since) => (Date.now() - since) / 1000;
try {
  // Side by side, since a build times nothing; each is a moment when it is kept from before.
  const toBuild = chosen.filter((bench) => buildingBenches.includes(bench.name));
  if (toBuild.length > 0) {
    console.log(`\n=== web builds of ${toBuild.map((bench) => bench.name).join(' and ')}`);
    const buildsStarted = Date.now();
    const codes = await Promise.all(
      toBuild.map((bench) =>
        runBench(bench.name, roundArgs[bench.name] ?? [], {
          env: { ...process.env, FERNWICK_BENCH_BUILD_ONLY: '1' },
        }),
      ),
    );
    builds = { code: Math.max(...codes), seconds: seconds(buildsStarted) };
  }
  /** Runs one job; beside others, each of its lines says whose it is. */
  const run = async (job, besideOthers) => {
    const name = job.part ? `${job.bench} (${job.part})` : job.bench;
    const prefix = besideOthers ? `[${name}] ` : '';
    console.log(`\n${prefix}=== ${name}`);
    const jobStarted = Date.now();
    const code = await runBench(job.bench, [...(roundArgs[job.bench] ?? []), ...(job.args ?? [])], {
      env: { ...process.env, FERNWICK_BENCH_REPORT: reportFile },
      prefix,
    });
    outcomes.push({ bench: job.bench, name, code, seconds: seconds(jobStarted) });
  };
  for (const phase of plan) {
    const lanes = phase
      .map((lane) => lane.filter((job) => chosenNames.has(job.bench)))
      .filter((lane) => lane.length > 0);
    await Promise.all(
      lanes.map(async (lane) => {
        for (const job of lane) await run(job, lanes.length > 1);
      }),
    );
  }
  const order = (outcome) => chosen.findIndex((bench) => bench.name === outcome.bench);
  outcomes.sort((a, b) => order(a) - order(b));
  let lines = [];
  try {
    lines = readFileSync(reportFile, 'utf8').split('\n').filter(Boolean);
  } catch {
    // No bench reported anything.
  }
  const figures = lines.map((line) => JSON.parse(line));
  const rows = [['bench', 'figure', 'value', 'goal', '']];
  const number = (value) =>
    Math.abs(value) >= 100
      ? value.toFixed(0)
      : Math.abs(value) >= 10
        ? value.toFixed(1)
        : value.toFixed(3);
  if (builds) {
    const state = builds.code === 0 ? 'built or kept' : 'a build FAILED';
    rows.push(['web builds', state, `${builds.seconds.toFixed(0)} s`, '', '']);
  }
  const shown = new Set();
  for (const outcome of outcomes) {
    if (!shown.has(outcome.bench)) {
      shown.add(outcome.bench);
      for (const figure of figures.filter((entry) => entry.bench === outcome.bench)) {
        const { max, min } = figure.goal ?? {};
        const goal = [min !== undefined && `≥ ${min}`, max !== undefined && `≤ ${max}`]
          .filter(Boolean)
          .join(', ');
        const met =
          figure.goal === undefined
            ? ''
            : (max === undefined || figure.value <= max) &&
                (min === undefined || figure.value >= min)
              ? 'ok'
              : 'MISSED';
        rows.push([
          outcome.bench,
          figure.name,
          `${number(figure.value)} ${figure.unit}`,
          goal,
          met,
        ]);
      }
    }
    rows.push([
      outcome.name,
      outcome.code === 0 ? 'ran' : `FAILED (exit ${outcome.code})`,
      `${outcome.seconds.toFixed(0)} s`,
      '',
      '',
    ]);
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const format = (row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  const load = () =>
    os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ');
  console.log(`\nAll benches, ${(seconds(started) / 60).toFixed(1)} min, load ${load()}:`);
  console.log(format(rows[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows.slice(1)) console.log(format(row));
  console.log(`\nbench:all took ${seconds(started).toFixed(0)} s (load ${load()}).`);
  process.exitCode = outcomes.some((outcome) => outcome.code !== 0) ? 1 : 0;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
