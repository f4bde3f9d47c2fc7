import type { ReactNativeFirebase } from '@react-native-firebase/app';
import { getApps, initializeApp } from '@react-native-firebase/app';
import type { Messaging } from '@react-native-firebase/messaging';
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { FirebasePlatformSettings } from '../../core/config';
import { getConfig } from '../../core/config';
import { loadOnce } from '../../core/onDemand';
import type { MessagingService, MessagingSetup } from './index';

// The only module that touches @react-native-firebase: it throws at import wherever the native
// module is missing (tests, Expo Go), so the app loads it lazily and treats that as a start-up
// failure.

function nativeOptions(settings: FirebasePlatformSettings): ReactNativeFirebase.FirebaseAppOptions {
  const { databaseURL, ...required } = settings;
  // A project without a Realtime Database has no address; the native SDK wants none rather than ''.
  return databaseURL === '' ? required : { ...required, databaseURL };
}

function wrap(messaging: Messaging): MessagingService {
  return {
    getToken: () => getToken(messaging),
    deleteToken: () => deleteToken(messaging),
    setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging, handler),
    onMessage: (listener) => onMessage(messaging, listener),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging, listener),
  };
}

async function start(): Promise<MessagingService> {
  // Usually the native build has configured the default app from its Google service files
  // already; only without them is it set up here from the configuration.
  if (getApps().length === 0) {
    const { firebase } = getConfig();
    await initializeApp(nativeOptions(Platform.OS === 'android' ? firebase.android : firebase.ios));
  }
  return wrap(getMessaging());
}

const started = loadOnce(start);

/**
 * The messaging service of the default native Firebase app; the same object on every call. The
 * native service follows the sign-in by itself, so the setup is not needed here.
 */
export function startMessaging(_setup?: MessagingSetup): Promise<MessagingService> {
  return started();
}
