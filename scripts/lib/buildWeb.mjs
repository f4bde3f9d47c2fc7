import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Builds the web app into `dist/`. The animation player's WASM is served from our own origin, so
 * the web build never reaches out to a CDN for it.
 */
export function buildWeb(root, { quiet = false } = {}) {
  const publicDir = path.join(root, 'public');
  mkdirSync(publicDir, { recursive: true });
  copyFileSync(
    path.join(root, 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
    path.join(publicDir, 'dotlottie-player.wasm'),
  );
  const build = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/.bin/expo'), 'export', '-p', 'web', '--output-dir', 'dist'],
    {
      cwd: root,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, CI: '1' },
    },
  );
  return build.status ?? 1;
}
