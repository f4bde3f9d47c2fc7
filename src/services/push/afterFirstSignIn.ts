import type { AuthOperations } from '../../platform/auth';
import type { MessagingService } from '../../platform/push';

/**
 * A messaging start that waits for the first sign-in the page sees (none for a user already
 * signed in), then runs `start`. Every call shares that one wait, and the sign-in is no longer
 * followed once it came.
 */
export function startAfterFirstSignIn(
  auth: Pick<AuthOperations, 'onAuthStateChanged'>,
  start: () => Promise<MessagingService>,
): () => Promise<MessagingService> {
  let signedIn: Promise<void> | undefined;
  const firstSignIn = () =>
    (signedIn ??= new Promise<void>((resolve) => {
      let isDone = false;
      const stop = auth.onAuthStateChanged((user) => {
        if (user === null || isDone) return;
        isDone = true;
        resolve();
        // Told while subscribing too, before `stop` is there.
        queueMicrotask(() => stop());
      });
    }));
  return async () => {
    await firstSignIn();
    return start();
  };
}
