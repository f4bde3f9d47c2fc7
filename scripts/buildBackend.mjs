// Compiles the reference backend (server/ and the app's record shapes in src/models it shares)
// to plain JavaScript in build/backend/, which `npm run backend:start` runs with Node alone.
// Usage: npm run backend:build [-- --out-dir DIR]
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = process.argv.indexOf('--out-dir');
const outDir = path.resolve(root, at === -1 ? 'build/backend' : process.argv[at + 1]);

// Nothing stale survives: a module deleted from server/ must not keep running from here.
rmSync(outDir, { recursive: true, force: true });
const tsc = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules/typescript/bin/tsc'),
    '-p',
    'tsconfig.server.json',
    '--outDir',
    outDir,
  ],
  { cwd: root, stdio: 'inherit' },
);
if (tsc.status !== 0) {
  process.exit(tsc.status ?? 1);
}
console.log(
  `Backend compiled to ${path.relative(root, outDir)}/; run it with npm run backend:start`,
);
