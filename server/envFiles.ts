import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

/** The folder of package.json (and `.env`), from `server/` or from the compiled copy. */
export function repositoryRoot(): string {
  for (let dir = __dirname; ; dir = path.dirname(dir)) {
    if (fs.existsSync(path.join(dir, 'package.json'))) {
      return dir;
    }
    if (path.dirname(dir) === dir) {
      return path.resolve(__dirname, '..');
    }
  }
}

/** Fills in from `.env.local`, then `.env`, what the environment does not set. */
export function fillFromEnvFiles(root: string): void {
  for (const file of ['.env.local', '.env']) {
    const full = path.join(root, file);
    if (!fs.existsSync(full)) {
      continue;
    }
    for (const [key, value] of Object.entries(parseEnv(fs.readFileSync(full, 'utf8')))) {
      process.env[key] ??= value;
    }
  }
}
