// Runs every benchmark of `benches.mjs` and prints all their figures in one table at the
// end, so a change's effect reads at a glance (`npm run bench:all [-- <bench> …]` for some).
// Each bench keeps printing its own lines as it runs; a bench that fails is named in the table.
// The round stays within a few minutes: one Auth emulator serves every bench, the web builds of
// the browser benches are made together before anything is timed, the browser sync runs beside
// the script benches, and the long benches run fewer rounds (each prints how many).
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
// The bench that waits on the page's timers runs beside the script benches; the page starts
// (CPU-bound) and the backend's load test (it wants every core) run alone after them.
const browserLane = ['syncBrowser'];
const aloneBenches = ['backend', 'coldstart'];

const chosen = process.argv.length > 2 ? process.argv.slice(2).map(benchNamed) : benches;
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
try {
  // Side by side, since a build times nothing; a bench whose build failed here builds again itself.
  const toBuild = chosen.filter((bench) => buildingBenches.includes(bench.name));
  const built = new Set();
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
    toBuild.forEach((bench, index) => codes[index] === 0 && built.add(bench.name));
    builds = { code: Math.max(...codes), seconds: (Date.now() - buildsStarted) / 1000 };
  }
  const run = async (bench, prefix = '') => {
    console.log(`\n${prefix}=== ${bench.name}`);
    const benchStarted = Date.now();
    const code = await runBench(bench.name, roundArgs[bench.name] ?? [], {
      env: {
        ...process.env,
        FERNWICK_BENCH_REPORT: reportFile,
        ...(built.has(bench.name) && { FERNWICK_BENCH_SKIP_BUILD: '1' }),
      },
      prefix,
    });
    outcomes.push({ name: bench.name, code, seconds: (Date.now() - benchStarted) / 1000 });
  };
  // The browser sync spends its time waiting on the page's own timers (its figures are ratios to
  // a timer floor measured in the same page), the script benches time one process each: the two
  // lanes run side by side on a machine with cores to spare.
  const inLane = (names) => chosen.filter((bench) => names.includes(bench.name));
  const alone = inLane(aloneBenches);
  const browser = inLane(browserLane);
  const scripts = chosen.filter((bench) => !alone.includes(bench) && !browser.includes(bench));
  const sideBySide = browser.length > 0 && scripts.length > 0;
  const lane = async (list, prefix) => {
    for (const bench of list) await run(bench, sideBySide ? prefix : '');
  };
  await Promise.all([lane(browser, '[browser] '), lane(scripts, '[scripts] ')]);
  for (const bench of alone) await run(bench);
  const order = (outcome) => chosen.findIndex((bench) => bench.name === outcome.name);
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
    const state = builds.code === 0 ? 'built' : 'a build FAILED (the bench built itself)';
    rows.push(['web builds', state, `${builds.seconds.toFixed(0)} s`, '', '']);
  }
  for (const outcome of outcomes) {
    for (const figure of figures.filter((entry) => entry.bench === outcome.name)) {
      const { max, min } = figure.goal ?? {};
      const goal = [min !== undefined && `≥ ${min}`, max !== undefined && `≤ ${max}`]
        .filter(Boolean)
        .join(', ');
      const met =
        figure.goal === undefined
          ? ''
          : (max === undefined || figure.value <= max) && (min === undefined || figure.value >= min)
            ? 'ok'
            : 'MISSED';
      rows.push([outcome.name, figure.name, `${number(figure.value)} ${figure.unit}`, goal, met]);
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
  console.log(
    `\nAll benches, ${((Date.now() - started) / 60000).toFixed(1)} min, load ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}:`,
  );
  console.log(format(rows[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows.slice(1)) console.log(format(row));
  process.exitCode = outcomes.some((outcome) => outcome.code !== 0) ? 1 : 0;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
