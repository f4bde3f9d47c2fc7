/*
 * Holds the repository's own configuration to what Expo and the project expect: dependency
 * versions through the Expo command line, excluded packages through the README, and EAS build
 * profiles through the Node version in .nvmrc.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BUILD_MS, root, runExpo } from './expoCli';

const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

describe("Expo's conventions", () => {
  it(
    'every dependency is on the version this Expo SDK expects, or excluded with its reason',
    async () => {
      const { output } = await runExpo(['install', '--check'], { cwd: root });
      expect(output).toMatch(/Dependencies are up to date/);
      const { expo } = JSON.parse(read('package.json')) as {
        expo?: { install?: { exclude?: string[] } };
      };
      const excluded = expo?.install?.exclude ?? [];
      // The README's table of deviations names each one.
      const readme = read('README.md');
      // The name has to stand in backticks right after a table bar and a space, so a mention in
      // running text does not count. Without exclusions the list is empty and passes.
      expect(excluded.filter((name) => !readme.includes(`| \`${name}\``))).toEqual([]);
    },
    BUILD_MS,
  );

  it('EAS builds have a development, a preview and a production profile on the tested Node', () => {
    const eas = JSON.parse(read('eas.json')) as {
      build: Record<string, { node?: string; extends?: string; distribution?: string }>;
    };
    const node = read('.nvmrc').trim();
    const profile = (name: string) => {
      const own = eas.build[name] ?? {};
      // The profile's own values come last and win over the inherited ones. Only one level of
      // `extends` is followed.
      return { ...(own.extends ? eas.build[own.extends] : {}), ...own };
    };
    for (const name of ['development', 'preview', 'production']) {
      expect([name, profile(name).node]).toEqual([name, node]);
    }
    expect(profile('development').distribution).toBe('internal');
    expect(profile('preview').distribution).toBe('internal');
    expect(profile('production').distribution).not.toBe('internal');
  });
});
