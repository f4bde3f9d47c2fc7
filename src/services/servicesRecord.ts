import type { BleCentral } from '../platform/ble';
import type { MessagingSource } from '../platform/push';
import type { KeyValueStore } from '../platform/storage';
import type { TimeZoneReader } from '../platform/device';
import type { ChainLink, MiddlewareFactory } from '../store/middleware';
import type { Api } from './api/createApi';
import type { AuthService } from './handlers/authService';
import type { Session } from './session';

/**
 * Everything the side-effect handlers reach outside the state tree. The composition root
 * (`src/app/composition/`) builds it from the platform adapters; tests build it from the simulated
 * sensor and the local backend.
 */
export interface AppServices {
  storage: KeyValueStore;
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

/** A side-effect handler, built from the services record when the store is made. */
export type HandlerFactory = MiddlewareFactory<AppServices>;

/** One named link of the app's handler chain. */
export type HandlerLink = ChainLink<AppServices>;
