import { logger } from '../../core/logger';
import { loadOnce } from '../../core/onDemand';
import type { AuthOperations, AuthUser, Unsubscribe } from './index';

export interface OnDemandAuthOptions {
  /** Fetches and starts the authentication service; called once, again only after a failure. */
  load: () => Promise<AuthOperations>;
  /** False only when certainly nobody is signed in, so the service need not be asked. */
  mayBeSignedIn: () => boolean;
  /** Calls back when another page may have signed someone in; `load` has not run yet then. */
  watchRememberedUser: (onChange: () => void) => Unsubscribe;
}

type Listener = (user: AuthUser | null) => void;

/**
 * The authentication operations over a service that is started on first need: when a user may be
 * remembered, or at the first sign-in. Until then the state is "nobody signed in"; subscriptions
 * made before move over to the service once it runs, which then reports the current user itself.
 */
export function onDemandAuth({
  load,
  mayBeSignedIn,
  watchRememberedUser,
}: OnDemandAuthOptions): AuthOperations {
  const subscriptions = new Set<{ listener: Listener; end?: Unsubscribe }>();
  let stopWatching: Unsubscribe | undefined;
  let isStarted = false;

  const start = loadOnce(async () => {
    stopWatching?.();
    stopWatching = undefined;
    try {
      const operations = await load();
      for (const subscription of subscriptions) {
        subscription.end = operations.onAuthStateChanged(subscription.listener);
      }
      return operations;
    } catch (error) {
      // A later need tries again; until then nobody counts as signed in.
      isStarted = false;
      logger.warn('Could not start the authentication service:', error);
      for (const { listener } of subscriptions) listener(null);
      throw error;
    }
  });

  function started(): Promise<AuthOperations> {
    isStarted = true;
    return start();
  }

  const isNeeded = () => isStarted || mayBeSignedIn();
  const whenStarted =
    <A extends unknown[], R>(operation: (operations: AuthOperations, ...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> =>
      operation(await started(), ...args);

  return {
    onAuthStateChanged(listener) {
      if (!isStarted && !mayBeSignedIn()) {
        stopWatching ??= watchRememberedUser(() => void started().catch(() => undefined));
      }
      const subscription: { listener: Listener; end?: Unsubscribe } = { listener };
      subscriptions.add(subscription);
      if (isNeeded()) {
        started().then(
          (operations) => {
            if (subscriptions.has(subscription) && !subscription.end) {
              subscription.end = operations.onAuthStateChanged(listener);
            }
          },
          () => undefined,
        );
      } else {
        // Told like the service would tell it: soon, not while subscribing.
        void Promise.resolve().then(() => {
          if (subscriptions.has(subscription) && !subscription.end) listener(null);
        });
      }
      return () => {
        subscriptions.delete(subscription);
        subscription.end?.();
      };
    },
    currentIdToken: async () => (isNeeded() ? (await started()).currentIdToken() : null),
    signInWithEmailAndPassword: whenStarted((operations, email: string, password: string) =>
      operations.signInWithEmailAndPassword(email, password),
    ),
    createUserWithEmailAndPassword: whenStarted((operations, email: string, password: string) =>
      operations.createUserWithEmailAndPassword(email, password),
    ),
    signInWithCustomToken: whenStarted((operations, token: string) =>
      operations.signInWithCustomToken(token),
    ),
    sendPasswordResetEmail: whenStarted((operations, email: string) =>
      operations.sendPasswordResetEmail(email),
    ),
    signOut: async () => {
      if (isNeeded()) await (await started()).signOut();
    },
  };
}
