/**
 * Runs the reference backend: `node node_modules/.bin/tsx server/main.ts` (or `npm run backend`,
 * which starts the Firebase Auth emulator first). Settings come from the environment, with the
 * values of `.env.local` and `.env` at the repository root filling in what the environment lacks.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { buildServer } from './app';
import { loadConfig } from './config';

const root = path.resolve(__dirname, '..');

function fillFromEnvFiles(): void {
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

/** Where the records live, without the database password. */
function storageName(config: { dataDir: string; databaseUrl?: string }): string {
  if (config.databaseUrl === undefined) {
    return `SQLite in ${config.dataDir}`;
  }
  const url = new URL(config.databaseUrl);
  return `PostgreSQL ${url.host}${url.pathname}`;
}

async function main(): Promise<void> {
  fillFromEnvFiles();
  const config = loadConfig();
  const app = buildServer({
    dataDir: path.resolve(root, config.dataDir),
    ...(config.databaseUrl === undefined ? {} : { databaseUrl: config.databaseUrl }),
    databasePoolSize: config.databasePoolSize,
    firebaseProject: config.firebaseProject,
    admins: config.admins,
    pictureMaxBytes: config.pictureMaxBytes,
    storageReserveBytes: config.storageReserveBytes,
    userLimits: config.userLimits,
    pushTimeZone: config.pushTimeZone,
    logger: {
      level: process.env.FERNWICK_LOG_LEVEL ?? 'warn',
      // Query texts can carry a token (push stream) or a device identifier: never log them.
      serializers: {
        req: (request: { method: string; url: string }) => ({
          method: request.method,
          url: request.url.split('?')[0],
        }),
      },
    },
  });
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) {
      return;
    }
    stopping = true;
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Backend did not close cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  await app.listen({ host: config.host, port: config.port });
  const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  console.log(
    `Fernwick backend listening on http://${config.host}:${config.port}` +
      ` (project ${config.firebaseProject}, ${emulator === undefined ? 'live Firebase Auth' : `Auth emulator ${emulator}`}, ${storageName(config)})`,
  );
}

main().catch((error: unknown) => {
  console.error('Backend failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
