import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';

import type { PushMessage } from './push';
import type { PushSender, TokenOutcome } from './pushDelivery';
import type { ServiceAccount } from './serviceAccount';
import { credentialOf } from './serviceAccount';

/** The messaging service's codes for a token it will never deliver to. */
const GONE = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'unknown';
}

/**
 * A malformed token is answered as an invalid argument. The message itself is always the same
 * well-formed one, so that answer is about the token only when the service says so: any other
 * invalid argument must not cost every user their tokens.
 */
function isGone(error: unknown): boolean {
  const code = codeOf(error);
  const message = error instanceof Error ? error.message : '';
  return (
    GONE.has(code) || (code === 'messaging/invalid-argument' && /registration token/i.test(message))
  );
}

/**
 * Firebase Cloud Messaging through firebase-admin, signed with the service account. Each token is
 * one send (a user has a phone or a few), all at once; the library's own bounded back-off on a
 * busy service is the only retry.
 */
export function fcmSender(account: ServiceAccount): PushSender {
  const app = initializeApp(
    { projectId: account.projectId, credential: credentialOf(account) },
    `fernwick-push-${randomUUID()}`,
  );
  const messaging = getMessaging(app);
  return {
    transport: 'fcm',
    send(tokens, message: PushMessage) {
      return Promise.all(
        tokens.map(async (token): Promise<TokenOutcome> => {
          try {
            await messaging.send({
              token,
              data: { ...message.data },
              notification: { ...message.notification },
            });
            return { token, outcome: 'sent' };
          } catch (error) {
            return {
              token,
              outcome: isGone(error) ? 'unregistered' : 'failed',
              code: codeOf(error),
            };
          }
        }),
      );
    },
    close: () => deleteApp(app),
  };
}
