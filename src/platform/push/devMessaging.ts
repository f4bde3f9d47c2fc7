import { logger } from '../../core/logger';
import type { MessagingService, PushMessage, PushMessageListener, Unsubscribe } from './index';
import { openPushStream } from './pushStream';
import type { PushStream } from './pushStream';

/** Gives the signed-in user's current ID token. */
export type IdTokenSource = () => Promise<string>;

export interface DevMessagingOptions {
  /** The backend's base address, without a trailing slash. */
  serverUrl: string;
  /**
   * Follows the sign-in: the listener is told the ID-token source of each signed-in user, or null
   * when nobody is signed in. The backend sends to the streams of the signed-in user.
   */
  watchSession: (listener: (idToken: IdTokenSource | null) => void) => Unsubscribe;
  /** The token this installation reports, stable across runs. */
  pushToken: () => Promise<string>;
  /** Forgets the token, so that `pushToken` makes a new one. */
  forgetPushToken?: () => Promise<void>;
  /** True while the app is in the background; such messages go to the background handler. */
  inBackground?: () => boolean;
  /** Told when the stream connects and disconnects. */
  onConnectionChange?: (connected: boolean) => void;
  retryMs?: number;
}

export interface DevMessaging extends MessagingService {
  /** Ends the stream and stops following the sign-in. */
  close(): void;
}

export const PUSH_STREAM_PATH = '/api/dev/push/stream';

/**
 * Messaging for the web build and development: instead of Firebase Cloud Messaging, messages come
 * from the reference backend's event stream of the signed-in user. There are no system
 * notifications, so nothing ever opens the app from one.
 */
export function createDevMessaging({
  serverUrl,
  watchSession,
  pushToken,
  forgetPushToken = () => Promise.resolve(),
  inBackground = () => false,
  onConnectionChange,
  retryMs,
}: DevMessagingOptions): DevMessaging {
  const foreground = new Set<PushMessageListener>();
  let background: ((message: PushMessage) => Promise<void>) | undefined;
  let stream: PushStream | undefined;

  const deliver = (message: PushMessage) => {
    if (inBackground() && background) {
      background(message).catch((error: unknown) => {
        logger.warn('The background message handler failed:', error);
      });
      return;
    }
    foreground.forEach((listener) => listener(message));
  };

  const stopWatching = watchSession((idToken) => {
    stream?.close();
    stream = undefined;
    if (idToken === null) {
      return;
    }
    stream = openPushStream({
      url: async () =>
        `${serverUrl}${PUSH_STREAM_PATH}?token=${encodeURIComponent(await idToken())}`,
      onMessage: deliver,
      onConnectionChange,
      retryMs,
    });
  });

  return {
    getToken: pushToken,
    deleteToken: forgetPushToken,
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    onMessage(listener) {
      // A wrapper of its own, so the same function subscribed twice is also ended twice.
      const entry: PushMessageListener = (message) => listener(message);
      foreground.add(entry);
      return () => {
        foreground.delete(entry);
      };
    },
    onNotificationOpenedApp() {
      return () => undefined;
    },
    close() {
      stopWatching();
      stream?.close();
      stream = undefined;
    },
  };
}
