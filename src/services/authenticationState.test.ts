/*
 * Runs the sign-in hook against the Auth emulator and checks what it returns on each redraw. Users
 * are signed up and out through the shared `firebaseAuth`, whose notifications reach the hook
 * through the `WithUiServices` wrapper. Because that sign-in state outlives a test, the emulator
 * tests sign out before each run. Changes made while the hook is mounted go through `step`, and
 * every rendered state is kept, so a value shown for a single redraw can still be found.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';

import { WithUiServices } from '../../test/support/uiServices';
import { removeEmulatorUsers, signUpTestUser } from '../../server/testing/emulator';
import type { AuthenticationState } from './authenticationState';
import { useAuthenticationState } from './authenticationState';
import { firebaseAuth } from '../platform/auth/firebaseAuth';
import { captureLog } from '../../test/support/logCapture';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs an authentication step inside act and lets the notifications and token requests it sets
 * off arrive there too, so that React applies their updates before the test looks.
 */
async function step<T>(work: () => Promise<T>, settleMs = 150): Promise<T> {
  let outcome: T | undefined;
  await act(async () => {
    outcome = await work();
    await pause(settleMs);
  });
  // A rejected `work` makes the awaited `act` throw, so this line is reached only with the result
  // set. The cast is needed because `T` may itself be undefined, as it is for sign-out.
  return outcome as T;
}

function signUp() {
  return signUpTestUser(firebaseAuth);
}

/** Renders the hook and keeps every state it returned, first render included. */
async function renderAuthenticationState() {
  const states: AuthenticationState[] = [];
  const rendered = await renderHook(
    () => {
      const state = useAuthenticationState();
      states.push(state);
      return state;
    },
    { wrapper: WithUiServices },
  );
  return { ...rendered, states };
}

describe('subscription', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('keeps exactly one subscription across redraws and releases it on unmount', async () => {
    // Taken before the spy replaces the method, otherwise the mock would call itself. It is bound
    // because a detached method loses its `this`.
    const original = firebaseAuth.onAuthStateChanged.bind(firebaseAuth);
    let subscribed = 0;
    let open = 0;
    jest.spyOn(firebaseAuth, 'onAuthStateChanged').mockImplementation((...args) => {
      const unsubscribe = original(...args);
      subscribed += 1;
      open += 1;
      return () => {
        open -= 1;
        unsubscribe();
      };
    });

    const { result, rerender, unmount } = await renderAuthenticationState();
    await waitFor(() => expect(result.current.token).not.toBeUndefined());
    const afterFirstReport = subscribed;
    await rerender(undefined);
    await rerender(undefined);

    // The hook's effect has no dependency list, so each redraw subscribes anew: two redraws add at
    // least two, and a notification that changes state may add more. The old subscription is
    // released before the next one opens, which keeps `open` at 1.
    expect(subscribed).toBeGreaterThanOrEqual(afterFirstReport + 2);
    expect(open).toBe(1);
    await unmount();
    expect(open).toBe(0);
  });
});

describe('useAuthenticationState against the Auth emulator', () => {
  let log: ReturnType<typeof captureLog>;

  beforeEach(async () => {
    await signOut(firebaseAuth);
    log = captureLog();
  });

  afterEach(() => {
    log.restore();
    jest.restoreAllMocks();
  });

  afterAll(async () => {
    await signOut(firebaseAuth);
    await removeEmulatorUsers();
  });

  it('starts unknown and becomes none when nobody is signed in', async () => {
    const { result, states } = await renderAuthenticationState();

    // The first render happens before the effect subscribes, so neither value is known yet.
    expect(states[0]).toEqual({ user: undefined, token: undefined });
    await waitFor(() => expect(result.current).toEqual({ user: null, token: null }));
  });

  it('holds the ID token of a new user and drops it on sign-out', async () => {
    const { result } = await renderAuthenticationState();
    await waitFor(() => expect(result.current.token).toBeNull());

    const { user } = await step(signUp);
    const token = await user.getIdToken();
    await waitFor(() => expect(result.current.token).toBe(token));
    expect(result.current.user?.uid).toBe(user.uid);

    await step(() => signOut(firebaseAuth));
    await waitFor(() => expect(result.current).toEqual({ user: null, token: null }));
    expect(log.lines.some(({ line }) => line.includes(token))).toBe(false);
  });

  it('drops a token that arrives after the sign-out was reported', async () => {
    const { user } = await signUp();
    // Placeholder until the mocked `getIdToken` runs; from then on it resolves the most recent
    // token request, at a moment the test picks.
    let deliver: (token: string) => void = () => undefined;
    const tokenRequest = jest
      .spyOn(user, 'getIdToken')
      .mockImplementation(() => new Promise<string>((resolve) => (deliver = resolve)));
    const { result, states } = await renderAuthenticationState();
    await waitFor(() => expect(tokenRequest).toHaveBeenCalled());
    // The user is set as soon as the notification arrives, while the token stays undefined until
    // its request resolves.
    expect(result.current).toEqual({ user, token: undefined });

    // The sign-out notification raises the hook's counter, so the request still pending belongs to
    // an older number and its token must be ignored.
    await step(() => signOut(firebaseAuth));
    expect(result.current).toEqual({ user: null, token: null });

    await step(() => {
      deliver('stale-token');
      return Promise.resolve();
    });
    // The next subscription would put `null` back at once, so look at every redraw: not one may
    // have shown the stale token.
    expect(states.map(({ token }) => token)).not.toContain('stale-token');
    expect(result.current).toEqual({ user: null, token: null });
  });

  it('picks up a refreshed token at the next redraw', async () => {
    const { user } = await signUp();
    const first = await user.getIdToken();
    const { result, rerender } = await renderAuthenticationState();
    await waitFor(() => expect(result.current.token).toBe(first));

    // The emulator stamps tokens to the second, so wait for a token that differs.
    await pause(1100);
    const refreshed = await step(() => user.getIdToken(true));
    expect(refreshed).not.toBe(first);
    // A forced refresh does not notify `onAuthStateChanged` listeners, so the hook still holds the
    // first token until a redraw renews its subscription.
    expect(result.current.token).toBe(first);

    await step(() => rerender(undefined));
    await waitFor(() => expect(result.current.token).toBe(refreshed));
  });
});
