import type { Api } from '../services/api/createApi';
import type { AuthService } from '../services/handlers/authService';
import type { Logger } from '../core/logger';
import type { Session } from '../services/session';
import type { BleCentral } from '../platform/ble';
import type { MessagingSource } from '../platform/push';
import type { KeyValueStore } from '../platform/storage';
import type { TimeZoneReader } from '../platform/device';

/**
 * Everything the side-effect handlers reach outside the state tree. The app builds it from the
 * platform adapters; tests build it from the simulated sensor and the local backend.
 */
export interface AppServices {
  storage: KeyValueStore;
  logger: Logger;
  /** The backend's endpoint functions. */
  api: Api;
  /** The authentication operations. */
  auth: AuthService;
  /** The sign-out guard shared by the handlers of one store. */
  session: Session;
  /**
   * The Bluetooth LE central. The app passes the platform's own; without one, scans and syncs
   * report that there is none (the adapters are picked by the bundler, so there is no default).
   */
  ble?: BleCentral;
  /** The push-messaging service, whose token a sign-out deletes; absent where there is none. */
  messaging?: MessagingSource;
  /** The phone's time zone, sent with the profile so that reminders keep the user's hours. */
  timeZone?: TimeZoneReader;
}
