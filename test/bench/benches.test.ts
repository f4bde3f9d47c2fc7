import { runTinyBench, scriptBenches } from '../../scripts/bench/tinyRun';

// Each bench once at its tiny size: it runs to its end and reports its figures. Nothing timed is
// asserted; the benches' own goals are read from `npm run bench:all`.
describe('the benches run', () => {
  test.each(scriptBenches)(
    'npm run bench (%s) at a tiny size',
    async (name) => {
      const run = await runTinyBench(name);
      if (run.code !== 0)
        throw new Error(`bench ${name} failed (exit ${run.code}):\n${run.output}`);
      expect(run.figures.length).toBeGreaterThan(0);
    },
    180_000,
  );
});
