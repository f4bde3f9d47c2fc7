import { logger } from '../../core/logger';
import { getBleCentral } from './bleCentral';
import type { BleCentral } from './index';

let central: BleCentral | null | undefined;

/**
 * The app's one Bluetooth central, made on first use. A phone whose Bluetooth stack cannot be
 * reached still runs the app: screens then find no sensor and syncs report that there is none.
 */
export function appBleCentral(): BleCentral | null {
  if (central === undefined) {
    try {
      central = getBleCentral();
    } catch (error) {
      logger.error('Bluetooth is not available:', error);
      central = null;
    }
  }
  return central;
}
