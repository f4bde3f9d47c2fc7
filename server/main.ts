/**
 * Runs the reference backend: `node node_modules/.bin/tsx server/main.ts` (or `npm run backend`,
 * which starts the Firebase Auth emulator first), or compiled with `npm run backend:build` and
 * `npm run backend:start`. Settings come from the environment, with the values of `.env.local` and
 * `.env` at the repository root filling in what the environment lacks.
 */
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildServer } from './app';
import { loadConfig } from './config';
import { fillFromEnvFiles, repositoryRoot } from './envFiles';
import { loggerOptions } from './logging';

const root = repositoryRoot();

/** Where the records live, without the database password. */
function storageName(config: { dataDir: string; databaseUrl?: string }): string {
  if (config.databaseUrl === undefined) {
    return `SQLite in ${config.dataDir}`;
  }
  const url = new URL(config.databaseUrl);
  return `PostgreSQL ${url.host}${url.pathname}`;
}

async function main(): Promise<void> {
  fillFromEnvFiles(root);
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
    corsOrigins: config.corsOrigins,
    trustProxy: config.trustProxy,
    push: config.push,
    processMetrics: true,
    logger: loggerOptions(config.logLevel),
    ...(config.serviceAccount === undefined ? {} : { serviceAccount: config.serviceAccount }),
    ...(config.metricsToken === undefined ? {} : { metricsToken: config.metricsToken }),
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
  // The port the system gave when asked for any (port 0), else the one configured.
  const { port } = app.server.address() as AddressInfo;
  const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const auth = config.mode === 'production' ? 'Firebase Auth' : `Auth emulator ${emulator}`;
  console.log(
    `Fernwick backend (${config.mode}) listening on http://${config.host}:${port}` +
      ` (project ${config.firebaseProject}, ${auth}, ${storageName(config)}, push ${config.push})`,
  );
}

main().catch((error: unknown) => {
  console.error('Backend failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
