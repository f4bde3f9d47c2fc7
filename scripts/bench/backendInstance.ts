// One process of `npm run bench:backend`: the reference backend on the storage its settings
// name (FERNWICK_DATA_DIR, FERNWICK_DATABASE_URL), or with BENCH_BARE=1 a bare fastify server
// answering the same two requests with the same JSON (the floor). It listens on BENCH_PORT and
// prints "ready". Tokens are "bench-<uid>": token verification is Firebase's cost, not the
// backend's, and would blur what the storage engines cost; BENCH_AUTH=firebase verifies real
// ones instead.
import Fastify from 'fastify';

import { buildServer } from '../../server/app';
import type { Authenticator } from '../../server/auth';

const port = Number(process.env.BENCH_PORT);

const benchAuthenticator: Authenticator = {
  verify: (token) =>
    token.startsWith('bench-')
      ? Promise.resolve({ uid: token.slice('bench-'.length) })
      : Promise.reject(new Error('not a bench token')),
  mintDeviceToken: () => Promise.reject(new Error('no phone sign-in in the bench')),
  deleteUser: () => Promise.resolve(),
  close: () => Promise.resolve(),
};

function bareServer() {
  const app = Fastify({ logger: false });
  const devices = JSON.parse(process.env.BENCH_DEVICES_JSON ?? '[]') as unknown;
  app.get('/api/devices', () => devices);
  app.post('/api/devices/:id/metrics', (request) => ({
    stored: (request.body as unknown[]).length,
  }));
  return app;
}

async function main(): Promise<void> {
  const app =
    process.env.BENCH_BARE === '1'
      ? bareServer()
      : buildServer({
          dataDir: process.env.FERNWICK_DATA_DIR ?? '',
          ...(process.env.FERNWICK_DATABASE_URL
            ? { databaseUrl: process.env.FERNWICK_DATABASE_URL }
            : {}),
          ...(process.env.FERNWICK_DATABASE_POOL_SIZE
            ? { databasePoolSize: Number(process.env.FERNWICK_DATABASE_POOL_SIZE) }
            : {}),
          firebaseProject: 'demo-fernwick',
          // BENCH_AUTH=firebase: ID tokens verified as the backend does (the Auth emulator's).
          ...(process.env.BENCH_AUTH === 'firebase' ? {} : { authenticator: benchAuthenticator }),
          userLimits: { readingsPerDevicePerDay: 1_000_000_000 },
        });
  await app.listen({ host: '127.0.0.1', port });
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  console.log('ready');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
