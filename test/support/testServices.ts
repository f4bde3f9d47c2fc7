import { createApi } from '../../src/services/api/createApi';
import type { ServiceClient } from '../../src/services/fetchMiddleware';
import type { AuthService } from '../../src/services/handlers/authService';
import { createSession } from '../../src/services/session';
import type { AppServices } from '../../src/services/servicesRecord';
import { MemoryStorage } from './memoryStorage';

const missing = (what: string) => () =>
  Promise.reject(new Error(`This store was made without ${what}.`));

/** A client whose every call fails, like a backend that cannot be reached. */
export const noBackend: ServiceClient = {
  get: missing('a backend client'),
  post: missing('a backend client'),
  put: missing('a backend client'),
  patch: missing('a backend client'),
  delete: missing('a backend client'),
  authorize: missing('a backend client'),
};

/** Sign-in operations that all fail. */
export const noAuth: AuthService = {
  signInWithEmailAndPassword: missing('an authentication service'),
  createUserWithEmailAndPassword: missing('an authentication service'),
  signInWithCustomToken: missing('an authentication service'),
  sendPasswordResetEmail: missing('an authentication service'),
  signOut: missing('an authentication service'),
};

/**
 * A complete services record for a test or a benchmark: in-memory storage, no backend, no
 * sign-in service and no Bluetooth central unless the overrides bring them.
 */
export function testServices(overrides: Partial<AppServices> = {}): AppServices {
  const services: AppServices = {
    storage: new MemoryStorage(),
    api: createApi({ client: () => noBackend, serverUrl: () => '' }),
    auth: noAuth,
    session: createSession(),
  };
  // Descriptors rather than a spread: a getter in the overrides stays a getter.
  return Object.defineProperties(services, Object.getOwnPropertyDescriptors(overrides));
}
