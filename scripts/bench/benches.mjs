// The benchmarks, one entry each: what `npm run bench*` runs (through `run.mjs`), what
// `npm run bench:all` runs in turn, and what `npm test` starts once at a tiny size.
//   script    the bench under scripts/bench/, run by tsx with the platform modules resolved
//   jest      or a bench drawn under jest (React Native), by its file under scripts/bench/
//   env       settings it runs with (the development checks are on only in development)
//   emulator  it signs in against an Auth emulator (the browser benches; the backend bench verifies
//             its ID tokens)
export const benches = [
  { name: 'store', script: 'store.ts', env: { NODE_ENV: 'production' } },
  { name: 'sync', script: 'sync.ts', env: { NODE_ENV: 'production' } },
  { name: 'deviceMap', script: 'deviceMap.ts', env: { NODE_ENV: 'production' } },
  { name: 'analysis', script: 'analysis.ts', env: { NODE_ENV: 'production' } },
  { name: 'devChecks', script: 'devChecks.ts', env: { NODE_ENV: 'development' } },
  { name: 'tasks', jest: 'taskList.bench.tsx', env: {} },
  { name: 'backend', script: 'backend.ts', env: { NODE_ENV: 'production' }, emulator: true },
  { name: 'coldstart', script: 'coldstart.ts', env: { NODE_ENV: 'production' }, emulator: true },
  {
    name: 'syncBrowser',
    script: 'syncBrowser.ts',
    env: { NODE_ENV: 'production' },
    emulator: true,
  },
  { name: 'backendStart', script: 'backendStart.ts', env: {} },
  { name: 'export', script: 'export.ts', env: {}, emulator: true },
];

export function benchNamed(name) {
  const bench = benches.find((entry) => entry.name === name);
  if (!bench) {
    throw new Error(`No bench "${name}"; there are ${benches.map((b) => b.name).join(', ')}`);
  }
  return bench;
}
