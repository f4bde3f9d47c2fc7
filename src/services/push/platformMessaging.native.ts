import type { MessagingService } from '../../platform/push';
import type * as PlatformMessaging from '../../platform/push/messaging';
import { appAuth } from '../firebaseAuth';

// Loaded on first use rather than at import: the native messaging module throws as soon as it is
// evaluated where its native half is missing (Expo Go, tests), and that must not take the rest of
// the app down with it. The bundler still includes it; only its evaluation waits.
export function startPlatformMessaging(): Promise<MessagingService> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, see above
  const platform = require('../../platform/push/messaging') as typeof PlatformMessaging;
  return platform.startMessaging({ auth: appAuth });
}
