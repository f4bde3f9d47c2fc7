import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { logger } from '../../core/logger';
import type { SetAppBadgeCount } from './index';

/** The part of React Native's iOS push-notification manager that sets the icon badge. */
interface PushNotificationManager extends TurboModule {
  setApplicationIconBadgeNumber(count: number): void;
}

// Looked up, not required: the manager exists only where the iOS host links it (it is not there
// on Android), and a missing manager must cost the badge, not the app.
let manager: PushNotificationManager | null | undefined;

function findManager(): PushNotificationManager | null {
  if (manager !== undefined) {
    return manager;
  }
  const found = TurboModuleRegistry.get<PushNotificationManager>('PushNotificationManager') ?? null;
  if (found === null) {
    logger.info('The app icon badge is not available in this build.');
  }
  manager = found;
  return found;
}

export const setAppBadgeCount: SetAppBadgeCount = (count) => {
  try {
    findManager()?.setApplicationIconBadgeNumber(count);
  } catch (error) {
    logger.warn('Could not set the app icon badge:', error);
  }
};
