import type { PlainTextKey } from '../i18n';
import { ProfileRoutes } from './routes';

/** The header title of each profile screen. */
export const profileTitleKeys: Readonly<Record<ProfileRoutes, PlainTextKey>> = {
  [ProfileRoutes.Settings]: 'ProfileRoutes.Settings',
  [ProfileRoutes.Logs]: 'ProfileRoutes.Logs',
  [ProfileRoutes.Info]: 'ProfileRoutes.Info',
  [ProfileRoutes.Feedback]: 'feedback.title',
  [ProfileRoutes.PushNotification]: 'push-notification.title',
  [ProfileRoutes.DeleteAccount]: 'delete_account',
  [ProfileRoutes.ChangeLanguage]: 'change_language',
};
