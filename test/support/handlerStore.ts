import { createApi } from '../../src/services/api';
import type { Api } from '../../src/services/api';
import { createServiceClient } from '../../src/services/fetchMiddleware';
import type { MessagingSource } from '../../src/platform/push';
import type { AuthService } from '../../src/services/handlers/authService';
import { handlerChain } from '../../src/app/composition/handlerChain';
import type { HandlerLink } from '../../src/services/servicesRecord';
import type { RootState } from '../../src/store/rootReducer';
import type { AppServices } from '../../src/services/servicesRecord';
import { makeStore } from './makeStore';
import { actionRecorder } from './actionRecorder';
import { testServices } from './testServices';

/** The endpoint functions against a base address, bearing a fixed token (or none). */
export function apiAgainst(
  baseUrl: string,
  getIdToken: () => Promise<string | null | undefined>,
): Api {
  return createApi({
    client: () => createServiceClient({ baseUrl, getIdToken }),
    serverUrl: () => baseUrl,
  });
}

/** An authentication service that fails every operation; tests replace what they use. */
export function unusedAuth(overrides: Partial<AuthService> = {}): AuthService {
  const refuse = () => Promise.reject(new Error('not used by this test'));
  return {
    signInWithEmailAndPassword: refuse,
    createUserWithEmailAndPassword: refuse,
    signInWithCustomToken: refuse,
    sendPasswordResetEmail: refuse,
    signOut: () => Promise.resolve(),
    ...overrides,
  };
}

export interface StoreOptions {
  /** The backend's endpoint functions; without them every call fails. */
  api?: Api;
  auth?: AuthService;
  preloadedState?: Partial<RootState>;
  /** The links after the recorder; the real handler chain unless given. */
  chain?: readonly HandlerLink[];
  messaging?: MessagingSource;
  /** Any other part of the services record (the Bluetooth central, storage); getters stay lazy. */
  services?: Partial<AppServices>;
}

/**
 * The backend answered a moment ago, as after the start-up loads: the next answers within the
 * minute are not noted again (`BackendReached`), so a test sees the actions of its own calls.
 * A test of the connection gives its own `connection` slice.
 */
export const justReached = (): RootState['connection'] => ({
  lastReachedAt: new Date().toISOString(),
  unreachableSince: null,
});

/**
 * The one test store: a real store with the real handler chain (unless a test gives its own),
 * the services of `testServices`, and a recorder in front that notes every action entering it.
 */
export function recordingStore({
  api,
  auth = unusedAuth(),
  preloadedState,
  chain = handlerChain,
  messaging,
  services,
}: StoreOptions = {}) {
  const { actions, link: recorder } = actionRecorder();
  const overrides: Partial<AppServices> = {
    auth,
    ...(api && { api }),
    ...(messaging && { messaging }),
  };
  // Copied as property descriptors, so a getter (a radio brought up on first use) stays lazy.
  Object.defineProperties(overrides, Object.getOwnPropertyDescriptors(services ?? {}));
  const store = makeStore({
    services: testServices(overrides),
    preloadedState: { connection: justReached(), ...preloadedState },
    chain: [recorder, ...chain],
  });
  const types = () => actions.map((action) => action.type);
  const find = (type: string) => actions.find((action) => action.type === type);
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  return { store, actions, types, find, ofType };
}

/** Gives answers that are already on their way time to arrive. */
export const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

/** A promise the test resolves when it wants an answer to go out. */
export function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** An authentication service that records its arguments and answers as the test says. */
export function recordingAuth(overrides: Partial<AuthService> = {}) {
  const calls: [string, ...string[]][] = [];
  const user = { uid: 'user-1' };
  const auth: AuthService = unusedAuth({
    signInWithEmailAndPassword: (email, password) => {
      calls.push(['signIn', email, password]);
      return Promise.resolve(user);
    },
    createUserWithEmailAndPassword: (email, password) => {
      calls.push(['register', email, password]);
      return Promise.resolve(user);
    },
    signInWithCustomToken: (token) => {
      calls.push(['customToken', token]);
      return Promise.resolve(user);
    },
    sendPasswordResetEmail: (email) => {
      calls.push(['reset', email]);
      return Promise.resolve();
    },
    signOut: () => {
      calls.push(['signOut']);
      return Promise.resolve();
    },
    ...overrides,
  });
  return { auth, calls };
}
