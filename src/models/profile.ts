import { z } from 'zod';

export { PushMessagePayloadEvent } from './pushMessageEvent';

const DAY_KEY = /^[1-7]$/;
const HOUR_KEY = /^(?:[0-9]|1[0-9]|2[0-3])$/;

/** Day "1" (Monday) … "7" (Sunday) → hour "0" … "23" → on/off; days without hours are left out. */
export const ScheduleSchema = z.record(
  z.string().regex(DAY_KEY),
  z.record(z.string().regex(HOUR_KEY), z.boolean()),
);
export type Schedule = z.infer<typeof ScheduleSchema>;

/** Every day at 18:00. */
export const defaultSchedule: Schedule = Object.fromEntries(
  ['1', '2', '3', '4', '5', '6', '7'].map((day) => [day, { '18': true }]),
);

export const PushNotificationSchema = z.object({
  enabled: z.boolean(),
  schedule: ScheduleSchema,
});
export type PushNotification = z.infer<typeof PushNotificationSchema>;

/** What a user who never chose gets: messages on, every day at 18:00. */
export const defaultPushNotifications: PushNotification = {
  enabled: true,
  schedule: defaultSchedule,
};

export const ProfileSchema = z.object({
  id: z.string(),
  tokens: z.array(z.string()).optional(),
  backgroundSync: z.boolean(),
  admin: z.boolean().optional(),
  language: z.string().optional(),
  pushNotification: PushNotificationSchema.optional(),
  /**
   * The phone's IANA time zone ("Europe/Amsterdam"), in which the backend reads the schedule's
   * hours. Profiles saved before the app sent it have none.
   */
  timeZone: z.string().optional(),
});
export type Profile = z.infer<typeof ProfileSchema>;

export const LogSchema = z.object({
  id: z.string(),
  message: z.string(),
  timestamp: z.string(),
});
export type Log = z.infer<typeof LogSchema>;
