import { appAuth } from '../firebaseAuth';
import { startAfterFirstSignIn } from './afterFirstSignIn';

/**
 * The web's messaging is the backend's stream of the signed-in user, so its code is fetched with
 * the first sign-in of the page rather than with the first screen, which a visitor who is not
 * signed in sees.
 */
export const startPlatformMessaging = startAfterFirstSignIn(appAuth, async () =>
  (await import('../../platform/push/messaging')).startMessaging({ auth: appAuth }),
);
