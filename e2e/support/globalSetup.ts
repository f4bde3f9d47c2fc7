import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain script shared with `npm run web`
const { buildWeb } = require('../../scripts/lib/buildWeb.mjs') as {
  buildWeb(root: string, options?: { quiet?: boolean }): number;
};

const root = path.resolve(__dirname, '../..');

/** Builds the web app once for the whole browser run. */
export default function globalSetup(): void {
  if (process.env.FERNWICK_E2E_SKIP_BUILD === '1') return;
  const status = buildWeb(root, { quiet: true });
  if (status !== 0) {
    throw new Error(`The web build failed with code ${status}`);
  }
}
