import path from 'node:path';

import { findChromium } from './chromium';
import { E2E_BUILD_DIR, e2eBuildEnv } from './settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain script shared with `npm run web`
const { buildWeb } = require('../../scripts/lib/buildWeb.mjs') as {
  buildWeb(root: string, options?: { quiet?: boolean; outputDir?: string }): number;
};

const root = path.resolve(__dirname, '../..');

/** Builds the web app once for the whole browser run, pointed at the tests' backend address. */
export default function globalSetup(): void {
  // Once, before the test files start side by side: a bundled browser is unpacked here, not by
  // several workers over one another.
  findChromium();
  if (process.env.FERNWICK_E2E_SKIP_BUILD === '1') return;
  const buildEnv = e2eBuildEnv();
  const saved = Object.fromEntries(Object.keys(buildEnv).map((key) => [key, process.env[key]]));
  Object.assign(process.env, buildEnv);
  try {
    const status = buildWeb(root, { quiet: true, outputDir: E2E_BUILD_DIR });
    if (status !== 0) {
      throw new Error(`The web build failed with code ${status}`);
    }
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
