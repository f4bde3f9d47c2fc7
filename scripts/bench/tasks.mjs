// Runs the task list benchmark (scripts/bench/taskList.bench.tsx) under jest, where React
// Native can be drawn: grouping, counting and drawing for 20 and 2,000 tasks, and the rows a
// tick-off draws again. Its figures are printed by the benchmark itself.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const run = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules/jest/bin/jest.js'),
    '--config',
    path.join(root, 'scripts/bench/jest.bench.config.js'),
    '--runInBand',
    '--silent=false',
    '--verbose=false',
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, FERNWICK_BENCH: '1' } },
);
process.exit(run.status ?? 1);
