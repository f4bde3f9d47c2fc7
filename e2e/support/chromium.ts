import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const candidates = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to drive: FERNWICK_CHROMIUM when set, else the first of the usual names on PATH. */
export function findChromium(): string {
  const configured = process.env.FERNWICK_CHROMIUM;
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(
      `FERNWICK_CHROMIUM is set to ${configured}, which is not an executable file. ` +
        'Point it at a Chromium binary, or unset it to use chromium from PATH.',
    );
  }
  const folders = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of candidates) {
    for (const folder of folders) {
      const file = path.join(folder, name);
      if (isExecutableFile(file)) return file;
    }
  }
  throw new Error(
    `The browser tests need Chromium, and none of ${candidates.join(', ')} is on PATH. ` +
      'Install it (Debian: apt-get install -y chromium) or set FERNWICK_CHROMIUM to its full path.',
  );
}
