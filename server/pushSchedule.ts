import type { Profile, PushNotification } from '../src/models';
import { defaultPushNotifications } from '../src/models';

/** Why a message was not sent, or none when it may go. */
export type PushWithheld = 'disabled' | 'outsideSchedule';

/** The user's day number ("1" Monday … "7" Sunday) and hour ("0" … "23") at `now` in the zone. */
export function localDayAndHour(now: Date, timeZone: string): { day: string; hour: string } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    weekday: 'short',
    hour: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(now);
  const weekday = parts.find((part) => part.type === 'weekday')?.value ?? '';
  const hour = Number(parts.find((part) => part.type === 'hour')?.value ?? '0');
  const day = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(weekday) + 1;
  return { day: String(day), hour: String(hour % 24) };
}

/**
 * The zone in which the user's hours are read: the phone's, sent with the profile, when this
 * runtime knows it; else the backend's own (profiles saved before the app sent its zone).
 */
export function scheduleTimeZone(
  profile: Pick<Profile, 'timeZone'> | undefined,
  fallback: string,
): string {
  const zone = profile?.timeZone;
  return zone !== undefined && isKnownTimeZone(zone) ? zone : fallback;
}

/**
 * Whether the user's push settings let a message go now. The app sends plain hour numbers, read
 * in the user's zone (`scheduleTimeZone`). A profile that never saved settings gets the app's
 * defaults, the same the settings page shows such a user.
 */
export function pushWithheld(
  profile: Pick<Profile, 'pushNotification' | 'timeZone'> | undefined,
  now: Date,
  fallbackTimeZone: string,
): PushWithheld | null {
  const settings: PushNotification = profile?.pushNotification ?? defaultPushNotifications;
  if (!settings.enabled) {
    return 'disabled';
  }
  const { day, hour } = localDayAndHour(now, scheduleTimeZone(profile, fallbackTimeZone));
  return settings.schedule[day]?.[hour] === true ? null : 'outsideSchedule';
}

/** Whether the runtime knows the zone by this name. */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone });
    return true;
  } catch {
    return false;
  }
}
