import type { MessagingService } from '../../platform/push';
import { logger } from '../../core/logger';
import { startPlatformMessaging } from './platformMessaging';

/** Starts the platform's messaging service; rejects when it cannot. */
export type MessagingStarter = () => Promise<MessagingService>;

/**
 * The messaging service of the default Firebase app (set up from the configuration when the build
 * has not done so), or null when it cannot be started. The same service object on every call.
 */
export async function getFirebaseMessaging(
  start: MessagingStarter = startPlatformMessaging,
): Promise<MessagingService | null> {
  try {
    return await start();
  } catch (error) {
    logger.error('Firebase messaging initialization error:', error);
    return null;
  }
}
