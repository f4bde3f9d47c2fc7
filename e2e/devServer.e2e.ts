/*
 * Starts the development script as a child process on free ports with a temporary data folder,
 * then uses the app it serves in a real browser. `beforeAll` collects the script's output until it
 * announces the address, and the test opens that address. Signing in with an account created
 * directly on the tests' emulator ties the pieces together: it works only if the served app
 * reaches that same emulator. `afterAll` stops the script before removing its data.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { createEmulatorUser, emulatorHost } from '../server/testing/emulator';
import { findChromium } from './support/chromium';
import { APP_TIMEOUT, passFirstRun, signInWithEmail } from './support/flows';
import { uniqueEmail, uniquePassword } from './support/users';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain script of `npm run web`
const { freePort } = require('../scripts/lib/ports.mjs') as {
  freePort(host?: string): Promise<number>;
};

jest.setTimeout(240_000);

const root = path.resolve(__dirname, '..');

describe('npm run dev', () => {
  let dev: ChildProcess | undefined;
  let browser: Browser | undefined;
  let dataDir = '';
  let appUrl = '';
  let output = '';

  beforeAll(async () => {
    const [web, backend] = [await freePort(), await freePort()];
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'fernwick-dev-'));
    // No address of the app is set: each must follow the ports. The emulator is the tests' own,
    // which the local stack takes over when one already runs on its port.
    const environment = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
    );
    const started = spawn(process.execPath, [path.join(root, 'scripts/dev.mjs')], {
      cwd: root,
      env: {
        ...environment,
        NODE_ENV: 'development',
        FERNWICK_WEB_PORT: String(web),
        FERNWICK_BACKEND_PORT: String(backend),
        FERNWICK_AUTH_EMULATOR_PORT: emulatorHost().split(':')[1] ?? '',
        FERNWICK_DATA_DIR: dataDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    dev = started;
    await new Promise<void>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        // The search runs over all output so far, since a line can arrive split across chunks. The
        // space after the address in the pattern matters too: without it, an address cut off in
        // the middle of its port would already match.
        const ready = /Fernwick dev server: open (http:\/\/\S+) /.exec(output);
        if (ready?.[1]) {
          appUrl = ready[1];
          resolve();
        }
      };
      started.stdout?.on('data', read);
      started.stderr?.on('data', read);
      // An exit before the address appears fails the setup with the collected output. Once the
      // promise has resolved, a later exit changes nothing here.
      started.once('exit', (code) =>
        reject(new Error(`npm run dev stopped (${code}):\n${output}`)),
      );
    });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    const running = dev;
    if (running && running.exitCode === null) {
      // The listener is attached before the signal is sent so that the exit cannot be missed, and
      // the data folder is removed only once the process has ended.
      const exited = new Promise((resolve) => running.once('exit', resolve));
      running.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('serves the app on 127.0.0.1 with Fast Refresh, signed in against the stack it started', async () => {
    expect(new URL(appUrl).hostname).toBe('127.0.0.1');
    const user = await createEmulatorUser(uniqueEmail('dev-server'), uniquePassword());
    const page = await (browser as Browser).newPage();
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        problems.push(`${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    // The wait is set up before the page is opened, because the Fast Refresh socket may connect
    // while `goto` is still running and would then go unnoticed.
    const refreshSocket = page.waitForEvent('websocket', (socket) => socket.url().endsWith('/hot'));
    await page.goto(appUrl);
    await refreshSocket;
    await passFirstRun(page);
    // The backend and the emulator the app talks to are the ones the ports name.
    await signInWithEmail(page, user.email, user.password);
    await page.getByTestId('tab-Sync').waitFor({ timeout: APP_TIMEOUT });
    expect(problems).toEqual([]);
    await page.close();
  });
});
