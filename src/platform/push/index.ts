import type { AuthOperations } from '../auth';

/**
 * The push-messaging port: what the app needs of a messaging service, whichever delivers the
 * messages (Firebase Cloud Messaging on phones, the reference backend's event stream on the web).
 */

/** Ends a subscription. */
export type Unsubscribe = () => void;

/** The notification part of a push message: the dialog shows its `title`. */
export interface PushNotificationContent {
  title?: string;
  body?: string;
}

/**
 * A push message as it reached the app. The app reads `data.event` (a `PushMessagePayloadEvent`)
 * and `notification.title`; whatever else the service delivers is carried along unread.
 */
export interface PushMessage {
  messageId?: string;
  data?: { [key: string]: string | object };
  notification?: PushNotificationContent;
}

export type PushMessageListener = (message: PushMessage) => void;

/** The messaging operations the app uses. */
export interface MessagingService {
  /** This installation's push token, the address the backend sends to. */
  getToken(): Promise<string>;
  /**
   * Invalidates this installation's push token (at sign-out): messages sent to it no longer
   * arrive, and the next `getToken` gives a new one for the next user.
   */
  deleteToken(): Promise<void>;
  /** Receives the messages that arrive while the app is in the background; one handler at a time. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): Unsubscribe;
  /** The message of a notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: PushMessageListener): Unsubscribe;
}

/** Where the app gets its messaging service from: null when messaging could not start. */
export type MessagingSource = () => Promise<MessagingService | null>;

/** What an adapter is given to start: the web one follows the sign-in of this instance. */
export interface MessagingSetup {
  auth: Pick<AuthOperations, 'onAuthStateChanged'>;
}
