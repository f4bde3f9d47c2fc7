import { browserBenches, runTinyBench } from '../scripts/bench/tinyRun';

// The browser benches once at their tiny size, on this run's build and Auth emulator: each runs
// to its end and reports its figures. Nothing timed is asserted.
describe('the browser benches run', () => {
  test.each(browserBenches)(
    'npm run bench:%s at a tiny size',
    async (name) => {
      const run = await runTinyBench(name);
      if (run.code !== 0)
        throw new Error(`bench ${name} failed (exit ${run.code}):\n${run.output}`);
      expect(run.figures.length).toBeGreaterThan(0);
    },
    300_000,
  );
});
