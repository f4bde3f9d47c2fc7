// How long an edit takes to reach the open page under `npm run dev`: a component edit (the skip
// button's text on the first screen), a catalogue edit of the texts the page script carries (the
// skip text) and one of the texts fetched later (the sign-in choice's button), each made a few
// times, from saving the file to the new text on screen. Says whether the page kept its
// state (Fast Refresh) or was reloaded. Runs on free ports beside anything else.
//   npm run bench:devLoop [-- --rounds 5]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { bundledChromiumPath } from '../lib/bundledChromium.mjs';
import { freePort } from '../lib/ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const roundsArgument = process.argv.indexOf('--rounds');
const rounds = roundsArgument > 0 ? Number(process.argv[roundsArgument + 1]) : 5;

/** The two edits: a file, the text in it, and what each round puts in its place. */
const edits = [
  {
    name: 'component edit (src/screens/onboarding/OnboardingSlides.tsx)',
    file: 'src/screens/onboarding/OnboardingSlides.tsx',
    from: "title={t('skip')}",
    to: (marker) => `title={\`\${t('skip')} ${marker}\`}`,
  },
  {
    name: 'catalogue edit (src/app/i18n/en/firstScreen.ts)',
    file: 'src/app/i18n/en/firstScreen.ts',
    from: "skip: 'Skip',",
    to: (marker) => `skip: 'Skip ${marker}',`,
  },
  {
    name: 'catalogue edit of a later screen (src/app/i18n/en/flat.ts)',
    file: 'src/app/i18n/en/flat.ts',
    from: "login_account: 'Login with your account',",
    to: (marker) => `login_account: 'Login ${marker}',`,
    // The sign-in choice, after the slides and the terms.
    async reach(page) {
      await page.getByTestId('onboarding-skip').click();
      await page.getByTestId('accept-terms-button').click();
      await page.getByTestId('onboarding').waitFor({ timeout: 60_000 });
    },
  },
];

const originals = new Map(
  edits.map(({ file }) => [file, readFileSync(path.join(root, file), 'utf8')]),
);
const restore = () => {
  for (const [file, text] of originals) writeFileSync(path.join(root, file), text);
};

const host = '127.0.0.1';
const [web, backend, emulator] = [await freePort(host), await freePort(host), await freePort(host)];
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'fernwick-devloop-'));
const dev = spawn(process.execPath, [path.join(root, 'scripts/dev.mjs')], {
  cwd: root,
  env: {
    ...process.env,
    FERNWICK_WEB_PORT: String(web),
    FERNWICK_BACKEND_PORT: String(backend),
    FERNWICK_AUTH_EMULATOR_PORT: String(emulator),
    FERNWICK_DATA_DIR: dataDir,
  },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
let browser;
const stopAll = async () => {
  restore();
  await browser?.close().catch(() => {});
  if (dev.exitCode === null) {
    const exited = new Promise((resolve) => dev.once('exit', resolve));
    dev.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
};
process.on('SIGINT', () => stopAll().then(() => process.exit(130)));

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

try {
  const startedAt = Date.now();
  await new Promise((resolve, reject) => {
    let output = '';
    dev.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('Fernwick dev server: open')) resolve();
    });
    dev.once('exit', (code) => reject(new Error(`npm run dev stopped (code ${code}):\n${output}`)));
  });
  const startSeconds = (Date.now() - startedAt) / 1000;
  browser = await chromium.launch({
    executablePath: process.env.FERNWICK_CHROMIUM || (await bundledChromiumPath()),
    headless: true,
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const openedAt = Date.now();
  await page.goto(`http://${host}:${web}/`);
  await page.getByTestId('onboarding-skip').waitFor({ timeout: 120_000 });
  const firstScreenSeconds = (Date.now() - openedAt) / 1000;

  const results = [];
  for (const edit of edits) {
    const times = [];
    let reloads = 0;
    const target = path.join(root, edit.file);
    await edit.reach?.(page);
    // Round 0 is not counted: Metro's file watcher may still be starting when the page is first
    // drawn, and a developer's first edit comes later than that.
    for (let round = 0; round <= rounds; round += 1) {
      const marker = `edit${round}x${Math.random().toString(36).slice(2, 6)}`;
      // A page reload drops this; Fast Refresh keeps it.
      await page.evaluate(() => {
        window.__devLoopKept = true;
      });
      const saved = Date.now();
      writeFileSync(target, originals.get(edit.file).replace(edit.from, edit.to(marker)));
      await page.waitForFunction((text) => document.body.innerText.includes(text), marker, {
        polling: 'raf',
        timeout: round === 0 ? 120_000 : 60_000,
      });
      if (round > 0) {
        times.push(Date.now() - saved);
        if (!(await page.evaluate(() => window.__devLoopKept === true))) reloads += 1;
      }
      writeFileSync(target, originals.get(edit.file));
      await page.waitForFunction((text) => !document.body.innerText.includes(text), marker, {
        polling: 'raf',
        timeout: 60_000,
      });
      // Metro settles before the next save.
      await page.waitForTimeout(500);
    }
    results.push({ ...edit, times, reloads });
  }

  console.log(`\nnpm run dev ready after ${startSeconds.toFixed(1)} s`);
  console.log(`first screen drawn ${firstScreenSeconds.toFixed(1)} s after opening the page`);
  for (const { name, times, reloads } of results) {
    console.log(
      `${name}: median ${median(times)} ms, min ${Math.min(...times)} ms, max ${Math.max(...times)} ms ` +
        `over ${times.length} saves; ${reloads === 0 ? 'state kept (Fast Refresh)' : `page reloaded ${reloads}×`}`,
    );
  }
} finally {
  await stopAll();
}
