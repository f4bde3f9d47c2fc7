import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startReferenceBackend } from '../../test/support/referenceBackend';
import { findChromium } from './chromium';
import { BUILT_EMULATOR_HOST, BUILT_SERVER_URL, E2E_BUILD_DIR } from './settings';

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
  /** Console errors and warnings of the page so far (each fails the test at `close`). */
  consoleProblems: string[];
  /**
   * Lets console lines matching `pattern` pass: for a test that provokes a failure on purpose
   * (a refused sign-in logs a warning, and the browser logs the refused request).
   */
  allowConsole(pattern: RegExp): void;
  /** Closes the tab; fails when the console showed an error or warning that was not allowed. */
  close(): Promise<void>;
}

/** The app's whole stack for one test file: backend, static server and browser. */
export interface E2eStack {
  /** Address of this file's reference backend. */
  backendUrl: string;
  appUrl: string;
  /** A new installation of the app in the browser, with the app open (at `path`, default "/"). */
  openSession(name: string, options?: SessionOptions): Promise<AppSession>;
  /** Stops the backend, its records kept: its address refuses connections until `resumeBackend`. */
  haltBackend(): Promise<void>;
  /** Starts the backend again on the same address and records. */
  resumeBackend(): Promise<void>;
  close(): Promise<void>;
}

export interface SessionOptions {
  /** The address the page is first opened at, e.g. "/sensors". */
  path?: string;
  /** The browser's language, which a new installation starts in (default English). */
  locale?: string;
  /** Page size in CSS pixels (default a 412 × 860 phone). */
  viewport?: { width: number; height: number };
}

export interface StackOptions {
  /** E-mail addresses the backend reports as administrators. */
  admins?: readonly string[];
  /**
   * Gives the browser Chromium's synthetic camera, granted without asking, so the app's camera
   * view takes real photos of a test pattern.
   */
  fakeCamera?: boolean;
  /** The folder of the web build to serve (default the browser tests' own build). */
  buildDir?: string;
  /** Further settings of the backend, e.g. a higher `FERNWICK_DEVICES_PER_USER`. */
  backendEnv?: Readonly<Record<string, string>>;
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

async function openContext(
  browser: Browser,
  backendUrl: string,
  options: SessionOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    locale: options.locale ?? 'en-US',
  });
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
  // The same for the Auth emulator: the one the tests create their users on.
  const emulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? BUILT_EMULATOR_HOST}`;
  const builtEmulator = `http://${BUILT_EMULATOR_HOST}`;
  await context.route(`${builtEmulator}/**`, (route) =>
    route.continue({ url: emulator + route.request().url().slice(builtEmulator.length) }),
  );
  return context;
}

export async function openStack(options: StackOptions = {}): Promise<E2eStack> {
  const executablePath = findChromium();
  mkdirSync(artifactsDir, { recursive: true });
  const admins = options.admins ?? [];
  const [backendStart, serverStart, browserStart] = await Promise.allSettled([
    startReferenceBackend({
      env: {
        ...(admins.length > 0 && { FERNWICK_ADMINS: admins.join(',') }),
        ...options.backendEnv,
      },
    }),
    serveStatic({
      root: path.resolve(root, options.buildDir ?? E2E_BUILD_DIR),
      host: '127.0.0.1',
      port: 0,
    }),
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
    async openSession(name, sessionOptions = {}) {
      const context = await openContext(started.browser, started.backend.url, sessionOptions);
      const page = await context.newPage();
      const pageErrors: string[] = [];
      const consoleProblems: string[] = [];
      const allowed: RegExp[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      page.on('console', (message) => {
        const kind = message.type();
        if (kind !== 'error' && kind !== 'warning') return;
        const { url, lineNumber } = message.location();
        consoleProblems.push(`${kind}: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
      });
      await page.goto(appUrl + (sessionOptions.path ?? '/'));
      let step = 0;
      return {
        page,
        pageErrors,
        consoleProblems,
        allowConsole(pattern) {
          allowed.push(pattern);
        },
        async screenshot(stepName) {
          step += 1;
          const file = path.join(
            artifactsDir,
            `${name}-${String(step).padStart(2, '0')}-${stepName}.png`,
          );
          await page.screenshot({ path: file });
          return file;
        },
        async close() {
          await context.close();
          const unexpected = [
            ...pageErrors.map((error) => `uncaught: ${error}`),
            ...consoleProblems.filter((line) => !allowed.some((pattern) => pattern.test(line))),
          ];
          if (unexpected.length > 0) {
            throw new Error(
              `Session "${name}" wrote to the browser console:\n${unexpected.join('\n')}`,
            );
          }
        },
      };
    },
    haltBackend: () => started.backend.halt(),
    resumeBackend: () => started.backend.resume(),
    async close() {
      await Promise.allSettled([
        started.browser.close(),
        closeServer(started.server),
        started.backend.stop(),
      ]);
    },
  };
}

/**
 * The stack of the enclosing `describe`, opened before its first test and closed after its last.
 * Every session opened through it is closed (which fails the test on an uncaught error or an
 * unexpected console line) after the test that opened it, unless the test closed it already.
 */
export function useStack(options: StackOptions = {}): E2eStack {
  let opened: E2eStack | undefined;
  const sessions = new Set<AppSession>();
  beforeAll(async () => {
    opened = await openStack(options);
  });
  afterEach(async () => {
    const closing = [...sessions];
    sessions.clear();
    await Promise.all(closing.map((session) => session.close()));
  });
  afterAll(async () => {
    await opened?.close();
  });
  const stack = (): E2eStack => {
    if (!opened) throw new Error('The stack opens before the first test of its block');
    return opened;
  };
  return {
    get backendUrl() {
      return stack().backendUrl;
    },
    get appUrl() {
      return stack().appUrl;
    },
    async openSession(name, sessionOptions) {
      const session = await stack().openSession(name, sessionOptions);
      const tracked: AppSession = {
        ...session,
        close: () => {
          sessions.delete(tracked);
          return session.close();
        },
      };
      sessions.add(tracked);
      return tracked;
    },
    haltBackend: () => stack().haltBackend(),
    resumeBackend: () => stack().resumeBackend(),
    close: () => stack().close(),
  };
}
