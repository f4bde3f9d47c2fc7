// The browser benches' web builds, kept (under node_modules/.cache) and used again while nothing
// the build reads has changed: the key is a hash of every file of the working tree a build can
// read (tracked or new, edited or not; tests, the backend, the docs and the benches themselves
// left out) and of the build's settings. A bench run after an edit of the app builds afresh.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import path from 'node:path';

export type BuildWeb = (
  root: string,
  options?: { quiet?: boolean; outputDir?: string; env?: NodeJS.ProcessEnv },
) => number;

const root = path.resolve(__dirname, '../..');
const cacheDir = path.join(root, 'node_modules/.cache/fernwick-bench');

/** What no web build reads: the app's bundle starts at index.ts and never imports these. */
const unread = [
  /^(server|e2e|test|docs|\.ci|scripts\/bench)\//,
  /\.test\.tsx?$/,
  /\.md$/,
  /^(eslint\.config\.mjs|\.dependency-cruiser\.cjs|jest\.config\.js|\.prettier\w*)$/,
];

/** Every file of the working tree that is not ignored: tracked, edited or new. */
function workingFiles(tree: string): string[] {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: tree,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return [...new Set(listed.stdout.split('\0').filter(Boolean))].sort();
}

/**
 * The hash of what the build reads in the working tree `tree` (the repository's by default), and
 * of the settings it is given (the public ones).
 */
export function webBuildKey(
  env: Readonly<Record<string, string | undefined>>,
  tree = root,
): string {
  const hash = createHash('sha256');
  for (const file of workingFiles(tree)) {
    if (unread.some((pattern) => pattern.test(file))) continue;
    const full = path.join(tree, file);
    // A file deleted but not yet staged is gone from the tree the build sees.
    if (!existsSync(full) || !statSync(full).isFile()) continue;
    hash.update(`${file}\0`);
    hash.update(readFileSync(full));
    hash.update('\0');
  }
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_') || name === 'NODE_ENV')
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex').slice(0, 16);
}

/**
 * The kept folder `${prefix}${key}`, made now by `make` when there is none: made aside, then moved
 * in whole, so a stopped run leaves nothing that looks made. Older folders of the prefix are removed.
 */
export function keptFolder(
  prefix: string,
  key: string,
  make: (building: string) => void,
): { folder: string; built: boolean } {
  const folder = path.join(cacheDir, `${prefix}${key}`);
  if (existsSync(folder)) return { folder, built: false };
  mkdirSync(cacheDir, { recursive: true });
  const building = mkdtempSync(path.join(cacheDir, `building-${prefix}`));
  try {
    make(building);
    for (const old of readdirSync(cacheDir).filter((entry) => entry.startsWith(prefix))) {
      rmSync(path.join(cacheDir, old), { recursive: true, force: true });
    }
    renameSync(building, folder);
  } catch (error) {
    rmSync(building, { recursive: true, force: true });
    throw error;
  }
  return { folder, built: true };
}

/** The folder of the web build named `name` with `env`: the kept one when its key matches. */
export function cachedWebBuild(
  name: string,
  env: NodeJS.ProcessEnv,
  buildWeb: BuildWeb,
): { folder: string; built: boolean } {
  return keptFolder(`web-${name}-`, webBuildKey(env), (building) => {
    const status = buildWeb(root, { quiet: true, outputDir: building, env });
    if (status !== 0) throw new Error(`The web build failed (${status})`);
  });
}
