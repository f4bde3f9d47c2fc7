import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Puts what the web app loads from its own origin into `public/`: the animation player's WASM (so
 * the page never reaches out to a CDN) and the theme's fonts, as WOFF2 files cut to the characters
 * the app writes (`public/fonts/`). Both the build and the development server serve that folder.
 * Answers the exit status of the font step.
 */
export function preparePublicFolder(root, { quiet = false } = {}) {
  const publicDir = path.join(root, 'public');
  mkdirSync(publicDir, { recursive: true });
  copyFileSync(
    path.join(root, 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
    path.join(publicDir, 'dotlottie-player.wasm'),
  );
  const fonts = spawnSync(
    process.execPath,
    [
      fileURLToPath(new URL('writeWebFonts.mjs', import.meta.url)),
      root,
      path.join(publicDir, 'fonts'),
    ],
    { stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit' },
  );
  return fonts.status ?? 1;
}

/**
 * Builds the optimised web app into `outputDir` (default `dist/`): a release bundle, so the
 * console carries no hot-reload sockets and no development checks. Whether it signs in against
 * the Auth emulator follows `EXPO_PUBLIC_AUTH_EMULATOR_HOST` in `env`. Exports that nothing
 * imports are left out of the bundle.
 */
export function buildWeb(root, { quiet = false, outputDir = 'dist', env = process.env } = {}) {
  const prepared = preparePublicFolder(root, { quiet });
  if (prepared !== 0) return prepared;
  const build = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/.bin/expo'), 'export', '-p', 'web', '--output-dir', outputDir],
    {
      cwd: root,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      // Metro's whole-graph pass drops the exports nothing imports (most of a library's surface:
      // the router, Redux Toolkit's and react-i18next's helpers), which leaves a page script a
      // tenth lighter.
      env: {
        ...env,
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  return build.status ?? 1;
}
