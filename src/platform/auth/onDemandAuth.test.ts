/*
 * Drives `onDemandAuth` through a fake service held in memory and checks when the service is
 * loaded and what subscribers are told. `setUp` wires the two together, counts the loads and keeps
 * the callback that stands for another page's sign-in. A test subscribes with `watch`, lets
 * pending promise work finish with `settle`, then compares `reports`, where null means nobody is
 * signed in.
 */
import { captureLog } from '../../../test/support/logCapture';
import type { AuthOperations, AuthUser } from './index';
import { onDemandAuth } from './onDemandAuth';

/** A stand-in service whose signed-in user the test sets; it reports like the real one. */
function fakeService() {
  let user: AuthUser | null = null;
  const listeners = new Set<(next: AuthUser | null) => void>();
  const signIn = (uid: string) => {
    user = { uid } as AuthUser;
    listeners.forEach((listener) => listener(user));
    return Promise.resolve(user);
  };
  const operations: AuthOperations = {
    onAuthStateChanged(listener) {
      listeners.add(listener);
      // `user` is read when the microtask runs, not when subscribing, so a sign-in made in between
      // is told twice: once by `signIn` and once here.
      void Promise.resolve().then(() => listener(user));
      return () => listeners.delete(listener);
    },
    currentIdToken: () => Promise.resolve(user ? `token-of-${user.uid}` : null),
    signInWithEmailAndPassword: (email) => signIn(email),
    createUserWithEmailAndPassword: (email) => signIn(email),
    signInWithCustomToken: (token) => signIn(token),
    sendPasswordResetEmail: () => Promise.resolve(),
    signOut: () => {
      user = null;
      listeners.forEach((listener) => listener(null));
      return Promise.resolve();
    },
  };
  return { operations, listeners, signIn };
}

/**
 * With `failFirstLoad` just load number 1 rejects; load 2 and later ones deliver the service.
 */
function setUp({ remembered = false, failFirstLoad = false } = {}) {
  const service = fakeService();
  let loads = 0;
  let otherPage: (() => void) | undefined;
  const auth = onDemandAuth({
    load: () => {
      loads += 1;
      return failFirstLoad && loads === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(service.operations);
    },
    mayBeSignedIn: () => remembered,
    // Keeps the callback for `signInElsewhere`, which does nothing before watching begins or after
    // it ends.
    watchRememberedUser: (onChange) => {
      otherPage = onChange;
      return () => {
        otherPage = undefined;
      };
    },
  });
  const reports: (string | null)[] = [];
  const watch = () => auth.onAuthStateChanged((user) => reports.push(user?.uid ?? null));
  return {
    auth,
    service,
    reports,
    watch,
    loads: () => loads,
    signInElsewhere: () => otherPage?.(),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * reports sent by microtask have arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('an authentication service started on demand', () => {
  it('tells that nobody is signed in without starting the service', async () => {
    const { auth, reports, watch, loads } = setUp();
    watch();
    await settle();
    expect(reports).toEqual([null]);
    expect(await auth.currentIdToken()).toBeNull();
    await auth.signOut();
    expect(loads()).toBe(0);
  });

  it('starts at the first sign-in, and earlier subscriptions then follow the service', async () => {
    const { auth, service, reports, watch, loads } = setUp();
    watch();
    const ended = auth.onAuthStateChanged(() => {
      throw new Error('an ended subscription is told nothing');
    });
    // Ended before its first report, which is still waiting in a microtask and must now be
    // dropped.
    ended();
    await settle();

    await expect(auth.signInWithEmailAndPassword('ann@example.com', 'pw')).resolves.toEqual({
      uid: 'ann@example.com',
    });
    await settle();
    expect(reports.at(-1)).toBe('ann@example.com');
    expect(await auth.currentIdToken()).toBe('token-of-ann@example.com');
    // Just the `watch` subscription moved over to the service; the ended one had left the set
    // before the start.
    expect(service.listeners.size).toBe(1);

    await auth.signOut();
    expect(reports.at(-1)).toBeNull();
    await auth.signInWithCustomToken('device-1');
    expect(reports.at(-1)).toBe('device-1');
    expect(loads()).toBe(1);
  });

  it('starts at once for a remembered user and reports what the service restored', async () => {
    const { service, reports, watch, loads } = setUp({ remembered: true });
    // Signs in on the service itself before anyone subscribes, as if it had restored the user.
    await service.signIn('remembered');
    const unsubscribe = watch();
    await settle();
    expect(loads()).toBe(1);
    // One report and no null before it: the start attaches the waiting subscription, and the
    // subscribing call then sees that it is attached and does not do so again.
    expect(reports).toEqual(['remembered']);
    unsubscribe();
    expect(service.listeners.size).toBe(0);
  });

  it('follows a sign-in made in another page of the browser', async () => {
    const { service, reports, watch, loads, signInElsewhere } = setUp();
    watch();
    await settle();
    // Nothing is reported yet, because the service has not been loaded and so has no listeners.
    await service.signIn('elsewhere');
    signInElsewhere();
    await settle();
    expect(loads()).toBe(1);
    expect(reports).toEqual([null, 'elsewhere']);
  });

  it('reports nobody when the service cannot be fetched, and tries again at the next need', async () => {
    const log = captureLog();
    const { auth, reports, watch, loads } = setUp({ failFirstLoad: true });
    watch();
    await expect(auth.signInWithEmailAndPassword('bo@example.com', 'pw')).rejects.toThrow(
      'offline',
    );
    await settle();
    // Null is reported twice by now, after subscribing and again by the failed start, so only the
    // last entry is checked.
    expect(reports.at(-1)).toBeNull();
    log.restore();
    expect(log.lines.filter((entry) => entry.level === 'warn')).toHaveLength(1);

    await auth.signInWithEmailAndPassword('bo@example.com', 'pw');
    await settle();
    // The failed load and the successful one; the subscription from before the failure is attached
    // by the second.
    expect(loads()).toBe(2);
    expect(reports.at(-1)).toBe('bo@example.com');
  });
});
