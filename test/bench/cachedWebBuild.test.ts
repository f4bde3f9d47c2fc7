/*
 * Tests `webBuildKey` on a small throwaway git repository. Each case takes the key, changes one
 * file or setting, takes the key again and compares the two. The tree is rebuilt for every test,
 * so the cases do not affect each other.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webBuildKey } from '../../scripts/bench/cachedWebBuild';

// The key of a kept web build: it must change with anything a build reads (else a bench measures
// an old build) and stay with what no build reads (else every edit of a test builds again).
describe('the web build key', () => {
  let tree: string;
  // Creates missing folders first, so a case can write to a path that is new to the tree.
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
    writeFileSync(path.join(tree, file), text);
  };
  const git = (...args: string[]) => spawnSync('git', args, { cwd: tree, encoding: 'utf8' });

  // Files are staged but not committed, so the key has to work without a commit.
  beforeEach(() => {
    tree = mkdtempSync(path.join(os.tmpdir(), 'fernwick-build-key-'));
    git('init', '-q');
    write('.gitignore', 'node_modules/\n');
    write('src/app/App.tsx', 'export const App = 1;\n');
    write('src/app/App.test.tsx', 'test.todo("app");\n');
    write('server/app.ts', 'export {};\n');
    write('package-lock.json', '{}\n');
    git('add', '-A');
  });
  afterEach(() => rmSync(tree, { recursive: true, force: true }));

  // Holds one setting with the public prefix and one ordinary variable, to tell the two kinds
  // apart.
  const env = { EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:9', HOME: '/home/a' };

  // Covers tracked, untracked and deleted files: a key based on the staged content alone would
  // miss all of these changes, as none is staged.
  test.each([
    ['an edited app file', () => write('src/app/App.tsx', 'export const App = 2;\n')],
    ['a new app file, not yet added', () => write('src/app/Other.ts', 'export {};\n')],
    ['a deleted app file', () => unlinkSync(path.join(tree, 'src/app/App.tsx'))],
    ['the lockfile', () => write('package-lock.json', '{"lockfileVersion":3}\n')],
  ])('changes with %s', (_what, change) => {
    const before = webBuildKey(env, tree);
    change();
    expect(webBuildKey(env, tree)).not.toBe(before);
  });

  // The read-me is new and not ignored by git, so it must be left out by its path; the
  // `node_modules` file is covered by `.gitignore`.
  test.each([
    ['a test file', () => write('src/app/App.test.tsx', 'test.todo("more");\n')],
    ['the backend', () => write('server/app.ts', 'export const x = 1;\n')],
    ['a read-me', () => write('README.md', '# Fernwick\n')],
    ['an ignored folder', () => write('node_modules/x/index.js', '1;\n')],
  ])('stays with %s', (_what, change) => {
    const before = webBuildKey(env, tree);
    change();
    expect(webBuildKey(env, tree)).toBe(before);
  });

  // Expo writes `EXPO_PUBLIC_` values into the bundle, so another server URL means another build,
  // while `HOME` does not.
  test('changes with the public build settings, not with the rest of the environment', () => {
    const key = webBuildKey(env, tree);
    expect(webBuildKey({ ...env, HOME: '/home/b' }, tree)).toBe(key);
    expect(webBuildKey({ ...env, EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:10' }, tree)).not.toBe(
      key,
    );
  });
});
