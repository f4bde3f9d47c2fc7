import { getApp, getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, initializeAuth } from 'firebase/auth';

import { logger } from '../../core/logger';
import type { AuthInstance, AuthSetup } from './index';

function isAlreadyInitialised(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    error.code === 'auth/already-initialized'
  );
}

function emulatorUrl(host: string): string {
  return /^https?:\/\//.test(host) ? host : `http://${host}`;
}

/**
 * Initialises the Firebase app and its authentication once. A module that is evaluated again
 * (fast refresh, a second bundle entry) gets the instance that already exists instead of an error.
 */
export function createFirebaseAuth({
  settings,
  persistence,
  emulatorHost,
}: AuthSetup): AuthInstance {
  const app = getApps().length > 0 ? getApp() : initializeApp(settings);
  let auth: AuthInstance;
  try {
    auth = initializeAuth(app, { persistence });
  } catch (error) {
    if (!isAlreadyInitialised(error)) {
      throw error;
    }
    auth = getAuth(app);
  }
  if (emulatorHost && !auth.emulatorConfig) {
    const url = emulatorUrl(emulatorHost);
    // The SDK's own warning banner would cover the screen in development; one log line says it.
    connectAuthEmulator(auth, url, { disableWarnings: true });
    logger.debug(`Authentication uses the emulator at ${url}`);
  }
  return auth;
}
