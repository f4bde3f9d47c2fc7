import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import { logger } from '../../core/logger';

/**
 * Keeps the native splash screen up past the first drawing, until the root gate knows what to
 * show. Called once, as early as possible: later it may already be gone.
 */
export function keepSplashScreen(): void {
  preventAutoHideAsync().catch((error: unknown) => {
    logger.warn('Could not keep the splash screen:', error);
  });
}

/** Takes the splash screen away; calling it again once it is gone does nothing. */
export function hideSplashScreen(): void {
  hideAsync().catch((error: unknown) => {
    logger.warn('Could not hide the splash screen:', error);
  });
}
