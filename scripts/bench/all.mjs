// Runs every benchmark of `benches.mjs` in turn and prints all their figures in one table at the
// end, so a change's effect reads at a glance (`npm run bench:all [-- <bench> …]` for some).
// Each bench keeps printing its own lines as it runs; a bench that fails is named in the table.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benches, benchNamed } from './benches.mjs';
import { runBench } from './run.mjs';

// The quicker settings of a whole round: enough runs for medians, a few minutes in all.
const roundArgs = { coldstart: ['3'], syncBrowser: ['1'] };

const chosen = process.argv.length > 2 ? process.argv.slice(2).map(benchNamed) : benches;
const folder = mkdtempSync(path.join(os.tmpdir(), 'fernwick-bench-'));
const reportFile = path.join(folder, 'figures.jsonl');
const outcomes = [];
const started = Date.now();
try {
  for (const bench of chosen) {
    console.log(`\n=== ${bench.name}`);
    const benchStarted = Date.now();
    const code = await runBench(bench.name, roundArgs[bench.name] ?? [], {
      env: { ...process.env, FERNWICK_BENCH_REPORT: reportFile },
    });
    outcomes.push({ name: bench.name, code, seconds: (Date.now() - benchStarted) / 1000 });
  }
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
