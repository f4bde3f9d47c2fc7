/*
 * Settles which Chromium binary to run and checks that it is an executable file before handing out
 * its path. A configured path is final: if it is unusable, the search stops with an error instead
 * of falling back. Otherwise PATH is searched, and the bundled copy is unpacked only when that
 * finds nothing.
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const candidates = ['chromium', 'chromium-browser', 'google-chrome'];
const bundledScript = path.resolve(__dirname, '../../scripts/lib/bundledChromium.mjs');

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    // Directories can carry the execute permission too, so the access check alone would accept a
    // folder named chromium.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(): string | undefined {
  // Empty entries are dropped, since joining one with a name would give a path relative to the
  // working directory.
  const folders = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  // Name order outranks folder order: with google-chrome in the first folder and chromium in the
  // second, chromium is returned.
  for (const name of candidates) {
    for (const folder of folders) {
      const file = path.join(folder, name);
      if (isExecutableFile(file)) return file;
    }
  }
  return undefined;
}

/** The browser inside the `@sparticuz/chromium` package, unpacked on first use. */
function bundled(): string {
  try {
    const file = execFileSync(process.execPath, [bundledScript], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 60_000,
    }).trim();
    if (isExecutableFile(file)) return file;
    // Thrown inside the try on purpose: the catch below wraps this text as the reason in its
    // longer message.
    throw new Error(`it unpacked to ${file}, which is not an executable file`);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `The browser tests need Chromium: none of ${candidates.join(', ')} is on PATH and the ` +
        `bundled one (@sparticuz/chromium) could not be unpacked (${reason}). Run npm ci, ` +
        'or set FERNWICK_CHROMIUM to the full path of a Chromium binary.',
    );
  }
}

/**
 * The Chromium to drive: FERNWICK_CHROMIUM when set, else the first of the usual names on PATH,
 * else the one bundled with the dev dependencies.
 */
export function findChromium(): string {
  const configured = process.env.FERNWICK_CHROMIUM;
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(
      `FERNWICK_CHROMIUM is set to ${configured}, which is not an executable file. ` +
        'Point it at a Chromium binary, or unset it to use chromium from PATH.',
    );
  }
  return onPath() ?? bundled();
}
