/*
 * Puts a static server and a headless browser behind one handle for a test. The server starts
 * first, because the page address is built from the port it received; the browser then launches
 * and loads that address. The handle's functions share this one page, browser and server, which
 * keep running until close is called.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain script shared with `npm run web`
const { serveStatic } = require('../../scripts/lib/staticServer.mjs') as {
  serveStatic(options: { root: string; host: string; port: number }): Promise<Server>;
};

const root = path.resolve(__dirname, '../..');
export const artifactsDir = path.join(root, 'artifacts', 'e2e');

function findChromium(): string {
  // A configured path is returned as it stands, without checking that the file exists.
  const configured = process.env.FERNWICK_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // For a name it can't find, which exits with a non-zero code; execFileSync throws on that,
      // and the loop moves on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set FERNWICK_CHROMIUM to its full path.');
}

export interface WebApp {
  url: string;
  browser: Browser;
  page: Page;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** Serves the built app on a free loopback port and opens it in headless Chromium. */
export async function openWebApp(): Promise<WebApp> {
  const server = await serveStatic({ root: path.join(root, 'dist'), host: '127.0.0.1', port: 0 });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await page.goto(url);
  mkdirSync(artifactsDir, { recursive: true });
  return {
    url,
    browser,
    page,
    async screenshot(name) {
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      // The browser goes first: server.close calls back only after open connections have ended,
      // and a live page could still hold some.
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
