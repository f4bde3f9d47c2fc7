/*
 * Checks that messaging starts only once a user is signed in and that the sign-in listener is then
 * removed. A hand-driven auth double announces users, a Jest mock stands for the start, and the
 * listener count shows whether the sign-in is still followed.
 */
import type { AuthUser } from '../../platform/auth';
import type { MessagingService } from '../../platform/push';
import { startAfterFirstSignIn } from './afterFirstSignIn';

/** Sign-in notifications the test gives, counting who listens. */
function signIns(initial: AuthUser | null) {
  const listeners = new Set<(user: AuthUser | null) => void>();
  return {
    auth: {
      onAuthStateChanged(listener: (user: AuthUser | null) => void) {
        listeners.add(listener);
        // Announces the first user during the subscription, before the caller holds the function
        // that ends it.
        listener(initial);
        return () => listeners.delete(listener);
      },
    },
    tell: (user: AuthUser | null) => listeners.forEach((listener) => listener(user)),
    listening: () => listeners.size,
  };
}

const user = { uid: 'u1' } as AuthUser;
const service = { getToken: () => Promise.resolve('token') } as unknown as MessagingService;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startAfterFirstSignIn', () => {
  it('starts nothing for a visitor who is not signed in, and every waiting call at the first sign-in', async () => {
    const { auth, tell, listening } = signIns(null);
    const start = jest.fn(() => Promise.resolve(service));
    const messaging = startAfterFirstSignIn(auth, start);
    // Both calls are made before any sign-in, so they have to wait together and resolve from the
    // same announcement.
    const answers = [messaging(), messaging()];
    tell(null);
    await flush();
    expect(start).not.toHaveBeenCalled();

    tell(user);
    await expect(Promise.all(answers)).resolves.toEqual([service, service]);
    await flush();
    // The sign-in is followed no longer; a later call starts at once.
    expect(listening()).toBe(0);
    await expect(messaging()).resolves.toBe(service);
  });

  it('starts at once for a user already signed in, and stops following the sign-in', async () => {
    const { auth, listening } = signIns(user);
    const start = jest.fn(() => Promise.resolve(service));
    await expect(startAfterFirstSignIn(auth, start)()).resolves.toBe(service);
    expect(start).toHaveBeenCalledTimes(1);
    // The listener is removed in a microtask, so the count is read after a turn of the event loop.
    await flush();
    expect(listening()).toBe(0);
  });
});
