import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** Builds the web app once for the whole browser run. */
export default function globalSetup(): void {
  if (process.env.FERNWICK_E2E_SKIP_BUILD === '1') return;
  const build = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/.bin/expo'), 'export', '-p', 'web', '--output-dir', 'dist'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (build.status !== 0) {
    throw new Error(`The web build failed with code ${String(build.status)}`);
  }
}
