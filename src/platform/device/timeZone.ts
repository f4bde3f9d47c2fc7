import { getCalendars } from 'expo-localization';

import type { TimeZoneReader } from './index';

/**
 * The zone the phone's clock is set to, as the system calendar reports it; the web build gets the
 * browser's through the same module. Read on every call: a traveller's phone changes zone.
 */
export const readTimeZone: TimeZoneReader = () => {
  try {
    return getCalendars()[0]?.timeZone ?? undefined;
  } catch {
    return undefined;
  }
};
