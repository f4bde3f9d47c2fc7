/*
 * Checks how the browser executable is chosen: the FERNWICK_CHROMIUM setting first, then a
 * chromium on PATH, then the bundled one. Each test sets both variables through `use`, and
 * `afterEach` puts the saved values back, so the cases do not affect each other. A tiny shell
 * script marked executable plays the browser wherever only its path matters; the last test
 * launches the real one.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './support/chromium';

describe('finding the browser to drive', () => {
  const saved = { chromium: process.env.FERNWICK_CHROMIUM, path: process.env.PATH };
  let folder: string;
  let fakeChromium: string;

  beforeAll(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'fernwick-chromium-'));
    fakeChromium = path.join(folder, 'chromium');
    writeFileSync(fakeChromium, '#!/bin/sh\n');
    chmodSync(fakeChromium, 0o755);
  });
  afterEach(() => {
    process.env.PATH = saved.path;
    // Assigning undefined to an entry of process.env stores the text "undefined", so a variable
    // that was unset has to be deleted instead.
    if (saved.chromium === undefined) delete process.env.FERNWICK_CHROMIUM;
    else process.env.FERNWICK_CHROMIUM = saved.chromium;
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  const use = (setting: string | undefined, searchPath: string) => {
    if (setting === undefined) delete process.env.FERNWICK_CHROMIUM;
    else process.env.FERNWICK_CHROMIUM = setting;
    process.env.PATH = searchPath;
  };

  test.each([
    [
      'a setting naming a missing file',
      'no-such-chromium',
      /FERNWICK_CHROMIUM is set to .*no-such-chromium, which is not an executable/,
    ],
    ['a setting naming a file that cannot run', __filename, /which is not an executable file/],
    ['a setting naming a folder', os.tmpdir(), /which is not an executable file/],
  ])('%s fails with a message that says what to do', (_, setting, message) => {
    // The case table is built before `beforeAll` creates the folder, so the missing file's path
    // can only be joined here.
    use(setting === 'no-such-chromium' ? path.join(folder, setting) : setting, __dirname);
    expect(() => findChromium()).toThrow(message);
  });

  test('without a setting, the chromium on PATH is used; a setting wins over it', () => {
    use(undefined, [__dirname, folder].join(path.delimiter));
    expect(findChromium()).toBe(fakeChromium);
    // PATH still offers the fake chromium, so getting Node's own executable back shows that the
    // setting won.
    use(process.execPath, folder);
    expect(findChromium()).toBe(process.execPath);
  });

  test('without a setting or a Chromium on PATH, the bundled one is unpacked and drives a page', async () => {
    use(undefined, __dirname);
    const bundled = findChromium();
    expect(path.basename(bundled)).toBe('chromium');
    expect(path.dirname(bundled)).not.toBe(__dirname);
    const browser = await chromium.launch({ executablePath: bundled, headless: true });
    try {
      const page = await browser.newPage();
      await page.setContent('<p>ready</p>');
      await expect(page.textContent('p')).resolves.toBe('ready');
    } finally {
      await browser.close();
    }
  });
});
