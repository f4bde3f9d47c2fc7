import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { callerOf } from '../context';
import { STORAGE_FULL } from '../storageSpace';

const PRIVACY_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Fernwick privacy</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; line-height: 1.5">
<h1>Privacy</h1>
<p>This Fernwick backend keeps your plants, sensors, readings, tasks, pictures and profile on the
server that runs it, scoped to your account, and removes them all when you delete your account in
the app.</p>
</body></html>
`;

export function miscRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/log', (request) => ctx.store.logs.list(callerOf(request).uid));

  // Stands in for push messaging during development: the app's dev push adapter listens here.
  app.get('/api/dev/push/stream', { config: { tokenInQuery: true } }, (request, reply) => {
    const { uid } = callerOf(request);
    reply.hijack();
    ctx.push.open(uid, reply.raw, reply.getHeaders());
  });

  // The terms page of the app links here (EXPO_PUBLIC_PRIVACY_POLICY_URL).
  app.get('/privacy', { config: { public: true } }, (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY_PAGE),
  );

  // Up, and able to store: with the disk full it still answers, but says so.
  app.get('/health', { config: { public: true } }, (_request, reply) =>
    ctx.space.isFull()
      ? reply.code(507).send({ ok: false, storage: 'full', error: STORAGE_FULL })
      : { ok: true },
  );
}
