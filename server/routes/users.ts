import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Profile } from '../../src/models';
import { deleteAccount } from '../accountDeletion';
import type { Caller } from '../auth';
import type { Context } from '../context';
import { callerOf, changeRecords } from '../context';
import { badRequest, conflict, notFound, parseShape, tooMany } from '../errors';
import { ProfileBodySchema, boundedText } from '../requestSchemas';

const NewProfileSchema = ProfileBodySchema.extend({ id: ProfileBodySchema.shape.id.optional() });

const FeedbackSchema = z.object({
  subject: boundedText(500).min(1),
  message: boundedText(20_000).min(1),
});

const DAY = 86_400_000;

const DeviceIdSchema = z.string().trim().min(1).max(256);

/** A phone registers its push token once; a repeated registration must not send twice. */
function withUniqueTokens<T extends { tokens?: string[] | undefined }>(profile: T): T {
  return profile.tokens === undefined
    ? profile
    : { ...profile, tokens: [...new Set(profile.tokens)] };
}

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  const { profiles } = ctx.store;

  /** `admin` is decided here, never taken from the client. */
  const present = (caller: Caller, profile: Profile): Profile => {
    const { admin: _stored, ...rest } = profile;
    const isAdmin =
      ctx.admins.has(caller.uid) || (caller.email !== undefined && ctx.admins.has(caller.email));
    return isAdmin ? { ...rest, admin: true } : rest;
  };

  const checkId = (caller: Caller, id: string | undefined) => {
    if (id !== undefined && id !== caller.uid) {
      throw badRequest("Invalid profile: id must be the signed-in user's id");
    }
  };

  app.get('/api/users/profile', async (request) => {
    const caller = callerOf(request);
    const profile = await profiles.get(caller.uid);
    // JSON null tells the app that this user has no profile yet.
    return profile === undefined ? null : present(caller, profile);
  });

  app.post('/api/users/profile', async (request, reply) => {
    const caller = callerOf(request);
    const fields = withUniqueTokens(parseShape(NewProfileSchema, request.body, 'profile'));
    checkId(caller, fields.id);
    const { admin: _ignored, ...profile } = { ...fields, id: caller.uid };
    await changeRecords(ctx, request, async (tx) => {
      if (!(await tx.profiles.insert(caller.uid, profile))) {
        throw conflict('The profile already exists');
      }
      await tx.logs.write(caller.uid, 'Profile created', ctx.now());
    });
    return reply.code(201).send(present(caller, profile));
  });

  app.put('/api/users/profile', async (request) => {
    const caller = callerOf(request);
    const fields = withUniqueTokens(parseShape(ProfileBodySchema, request.body, 'profile'));
    checkId(caller, fields.id);
    const { admin: _ignored, ...profile } = fields;
    await changeRecords(ctx, request, async (tx) => {
      if (!(await tx.profiles.update(caller.uid, profile))) {
        throw notFound('No profile yet');
      }
    });
    return present(caller, profile);
  });

  // Whatever the request carries, only the caller's own account is deleted.
  app.delete('/api/users/profile', async (request) => {
    await deleteAccount(ctx, callerOf(request).uid);
    return { deleted: true };
  });

  // Device sign-in: the caller is not signed in yet, so this is the one call without a bearer.
  // Whoever knows a phone's identifier can sign in as that phone: that is the nature of the
  // phone sign-in, which this backend offers for development.
  app.get(
    '/api/users/customToken',
    {
      config: {
        public: true,
        // Anyone may ask, so guessing identifiers or burning the minting quota is slowed down.
        rateLimit: { max: ctx.signInTokensPerMinute, timeWindow: 60_000 },
      },
    },
    async (request, reply) => {
      const { deviceId } = request.query as Record<string, string | undefined>;
      const id = parseShape(DeviceIdSchema, deviceId ?? '', 'deviceId');
      const token = await ctx.auth.mintDeviceToken(id);
      // The answer is the token itself as a JSON text value.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(token));
    },
  );

  // The message is the app's HTML fragment with the typed text escaped inside. It is stored and
  // shown as the text it is, never interpreted, so nothing a client sends turns into markup here.
  app.post('/api/users/notification', async (request) => {
    const { uid } = callerOf(request);
    const feedback = parseShape(FeedbackSchema, request.body, 'feedback');
    const now = ctx.now();
    await changeRecords(ctx, request, async (tx) => {
      const { feedbackPerDay } = ctx.userLimits;
      if ((await tx.logs.feedbackSince(uid, new Date(now.getTime() - DAY))) >= feedbackPerDay) {
        throw tooMany(
          `You sent ${feedbackPerDay} messages in the last 24 hours, the most we take: ` +
            'please try again tomorrow',
        );
      }
      await tx.logs.saveFeedback(uid, feedback.subject, feedback.message, now);
      await tx.logs.write(uid, `Feedback received: ${feedback.subject}: ${feedback.message}`, now);
    });
    request.log.info({ feedback }, 'feedback received');
    return { received: true };
  });
}
