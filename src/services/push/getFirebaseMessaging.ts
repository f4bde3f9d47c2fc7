import type { MessagingService } from '../../platform/push';
import type * as PlatformMessaging from '../../platform/push/messaging';
import { logger } from '../../core/logger';
import { appAuth } from '../firebaseAuth';

/** Starts the platform's messaging service; rejects when it cannot. */
export type MessagingStarter = () => Promise<MessagingService>;

// Loaded on first use rather than at import: the native messaging module throws as soon as it is
// evaluated where its native half is missing (Expo Go, tests), and that must not take the rest of
// the app down with it. The bundler still includes it; only its evaluation waits.
const platformStarter: MessagingStarter = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, see above
  const platform = require('../../platform/push/messaging') as typeof PlatformMessaging;
  return platform.startMessaging({ auth: appAuth });
};

/**
 * The messaging service of the default Firebase app (set up from the configuration when the build
 * has not done so), or null when it cannot be started. The same service object on every call.
 */
export async function getFirebaseMessaging(
  start: MessagingStarter = platformStarter,
): Promise<MessagingService | null> {
  try {
    return await start();
  } catch (error) {
    logger.error('Firebase messaging initialization error:', error);
    return null;
  }
}
