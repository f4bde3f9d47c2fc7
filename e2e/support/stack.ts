import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startReferenceBackend } from '../../test/support/referenceBackend';
import { findChromium } from './chromium';
import { BUILT_SERVER_URL, E2E_BUILD_DIR } from './settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain script shared with `npm run web`
const { serveStatic } = require('../../scripts/lib/staticServer.mjs') as {
  serveStatic(options: { root: string; host: string; port: number }): Promise<Server>;
};

const root = path.resolve(__dirname, '../..');
export const artifactsDir = path.join(root, 'artifacts', 'e2e');

/** One browser tab on the app, in a context of its own (fresh storage: a new installation). */
export interface AppSession {
  page: Page;
  /** Saves `artifacts/e2e/<session>-<nn>-<step>.png` and answers its path. */
  screenshot(step: string): Promise<string>;
  /** Uncaught errors of the page so far. */
  pageErrors: string[];
  close(): Promise<void>;
}

/** The app's whole stack for one test file: backend, static server and browser. */
export interface E2eStack {
  /** Address of this file's reference backend. */
  backendUrl: string;
  appUrl: string;
  /** A new installation of the app in the browser, with the app open. */
  openSession(name: string): Promise<AppSession>;
  close(): Promise<void>;
}

export interface StackOptions {
  /** E-mail addresses the backend reports as administrators. */
  admins?: readonly string[];
  /**
   * Gives the browser Chromium's synthetic camera, granted without asking, so the app's camera
   * view takes real photos of a test pattern.
   */
  fakeCamera?: boolean;
}

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const fakeCameraArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

async function openContext(browser: Browser, backendUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Registered first, so the routes below take precedence: anything else off this machine fails
  // at once rather than waiting on a name lookup.
  await context.route(
    (url) => !loopbackHosts.has(url.hostname),
    (route) => route.abort('internetdisconnected'),
  );
  // The build's backend address leads to this file's own backend; CORS preflights are answered
  // by the browser driver itself, the requests proper go through unchanged but for the address.
  await context.route(`${BUILT_SERVER_URL}/**`, (route) =>
    route.continue({ url: backendUrl + route.request().url().slice(BUILT_SERVER_URL.length) }),
  );
  return context;
}

export async function openStack(options: StackOptions = {}): Promise<E2eStack> {
  const executablePath = findChromium();
  mkdirSync(artifactsDir, { recursive: true });
  const admins = options.admins ?? [];
  const [backendStart, serverStart, browserStart] = await Promise.allSettled([
    startReferenceBackend(admins.length > 0 ? { env: { FERNWICK_ADMINS: admins.join(',') } } : {}),
    serveStatic({ root: path.join(root, E2E_BUILD_DIR), host: '127.0.0.1', port: 0 }),
    chromium.launch({
      executablePath,
      headless: true,
      args: options.fakeCamera ? [...browserArgs, ...fakeCameraArgs] : browserArgs,
    }),
  ]);
  if (
    backendStart.status === 'rejected' ||
    serverStart.status === 'rejected' ||
    browserStart.status === 'rejected'
  ) {
    // Whatever did start is stopped again, so a failed start leaves no process behind.
    await Promise.allSettled([
      backendStart.status === 'fulfilled' ? backendStart.value.stop() : undefined,
      serverStart.status === 'fulfilled' ? closeServer(serverStart.value) : undefined,
      browserStart.status === 'fulfilled' ? browserStart.value.close() : undefined,
    ]);
    const failed = [backendStart, serverStart, browserStart].find(
      (start): start is PromiseRejectedResult => start.status === 'rejected',
    );
    throw failed?.reason;
  }
  const started = {
    backend: backendStart.value,
    server: serverStart.value,
    browser: browserStart.value,
  };
  const appUrl = `http://127.0.0.1:${(started.server.address() as AddressInfo).port}`;

  return {
    backendUrl: started.backend.url,
    appUrl,
    async openSession(name) {
      const context = await openContext(started.browser, started.backend.url);
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.goto(appUrl);
      let step = 0;
      return {
        page,
        pageErrors,
        async screenshot(stepName) {
          step += 1;
          const file = path.join(
            artifactsDir,
            `${name}-${String(step).padStart(2, '0')}-${stepName}.png`,
          );
          await page.screenshot({ path: file });
          return file;
        },
        close: () => context.close(),
      };
    },
    async close() {
      await Promise.allSettled([
        started.browser.close(),
        closeServer(started.server),
        started.backend.stop(),
      ]);
    },
  };
}
