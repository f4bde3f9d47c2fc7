import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';
import { getReactNativePersistence } from 'firebase/auth';
import { Platform } from 'react-native';

import { getConfig } from '../../core/config';
import { asyncStorage } from '../storage/asyncStorage';
import { createFirebaseAuth } from './createFirebaseAuth';
import type { AuthInstance } from './index';

// The React Native build of firebase/auth exports this, but the package's typings only describe
// the browser build.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

const environment = getConfig();

/** The one authentication instance; the signed-in user is remembered in the key-value store. */
export const firebaseAuth: AuthInstance = createFirebaseAuth({
  settings: Platform.OS === 'android' ? environment.firebase.android : environment.firebase.ios,
  persistence: getReactNativePersistence(asyncStorage),
  emulatorHost: environment.authEmulatorHost,
});
