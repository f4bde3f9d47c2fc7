/*
 * Renders the push state hook with a fake messaging service and a recorded profile endpoint, and
 * checks which token gets registered and which message is kept. `renderHolder` gives the same
 * source to the store and to the UI services, so a sign-out that deletes the token and the hook
 * that asks for the next one act on one fake. Tests release a token with `resolveToken` or call
 * the captured listeners, then look at the hook's result, the dispatched updates and the requests.
 * Where nothing may happen, they let pending work settle before they check.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { apiAgainst, recordingStore, settle } from '../../../test/support/handlerStore';
import { captureLog } from '../../../test/support/logCapture';
import { jsonBody, recordingServerPerTest } from '../../../test/support/recordingServer';
import type { RecordingServer } from '../../../test/support/recordingServer';
import type { Profile } from '../../models';
import type {
  MessagingService,
  PushMessage,
  PushMessageListener,
  Unsubscribe,
} from '../../platform/push';
import { profileReceived, signOut } from '../../store/actions';
import { initialState as authenticationInitial } from '../../store/authentication/reducer';
import { getFirebaseMessaging } from './getFirebaseMessaging';
import type { MessagingSource } from './pushMessagingState';
import { usePushMessagingState } from './pushMessagingState';
import { UiServicesProvider } from '../uiServices';
import { testUiServices } from '../../../test/support/uiServices';

/** A messaging service the test drives: it hands out the token and the messages when told. */
class FakeMessaging implements MessagingService {
  readonly foreground = new Set<PushMessageListener>();
  readonly opened = new Set<PushMessageListener>();
  background: ((message: PushMessage) => Promise<void>) | undefined;
  /**
   * Only ever goes up, unlike the sizes of the two sets, so a second subscription shows even when
   * the first was ended. The background handler is not counted.
   */
  subscriptions = 0;
  deletions = 0;
  /**
   * Must stay above `token`. Field initialisers run in order, and `nextToken` replaces this
   * placeholder with a real resolver; declared the other way round, the placeholder would
   * overwrite it and no token could be given.
   */
  private giveToken: (token: string) => void = () => undefined;
  private token = this.nextToken();

  private nextToken() {
    // A promise runs its executor at once, so `giveToken` already belongs to the new promise when
    // this returns.
    return new Promise<string>((resolve) => {
      this.giveToken = resolve;
    });
  }

  resolveToken(token: string) {
    this.giveToken(token);
  }

  getToken() {
    return this.token;
  }

  /** Like the messaging library: the next token asked for is a new one. */
  deleteToken() {
    this.deletions += 1;
    // Whoever still awaits the former promise keeps that one; from here on `resolveToken` settles
    // only the new one.
    this.token = this.nextToken();
    return Promise.resolve();
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    // Holds a single handler and returns no way to remove it, so it stays set after the hook is
    // gone.
    this.background = handler;
  }

  onMessage(listener: PushMessageListener) {
    return this.subscribe(this.foreground, listener);
  }

  onNotificationOpenedApp(listener: PushMessageListener) {
    return this.subscribe(this.opened, listener);
  }

  private subscribe(set: Set<PushMessageListener>, listener: PushMessageListener): Unsubscribe {
    this.subscriptions += 1;
    set.add(listener);
    return () => set.delete(listener);
  }
}

const TOKEN = 'push-token-a';
/**
 * Without an argument the `tokens` key is left out altogether, while an empty array would be kept,
 * since it is truthy.
 */
const profile = (tokens?: string[]): Profile => ({
  id: 'profile-1',
  backgroundSync: true,
  ...(tokens && { tokens }),
});
const message = (title: string, event = 'newTasks'): PushMessage => ({
  data: { event },
  notification: { title },
});

/** Stands in for the profile endpoints: keeps what is put and answers it. */
function serveProfile(server: RecordingServer, stored: Profile | null) {
  let current = stored;
  server.route((request) => {
    // Only a PUT changes what is held. Any other request reads the latest version, so a save is
    // visible to the next load.
    if (request.method === 'PUT') {
      current = jsonBody(request) as Profile;
    }
    return { json: current };
  });
}

const server = recordingServerPerTest();

async function renderHolder(stored: Profile | undefined, source?: MessagingSource) {
  // JSON has no undefined, so a user without a profile is served as null.
  serveProfile(server, stored ?? null);
  const recording = recordingStore({
    api: apiAgainst(server.url, () => Promise.resolve('id-token')),
    preloadedState: { authentication: { ...authenticationInitial, profile: stored } },
    ...(source && { messaging: source }),
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={recording.store}>
      <UiServicesProvider value={testUiServices(source ? { messaging: source } : {})}>
        {children}
      </UiServicesProvider>
    </Provider>
  );
  const rendered = await renderHook(() => usePushMessagingState(), { wrapper });
  // Filters at the time of the call, so each use sees the updates dispatched up to then.
  const updates = () => recording.actions.filter((a) => a.type === 'ProfileUpdateRequest');
  return { ...rendered, ...recording, updates };
}

function withFake() {
  const fake = new FakeMessaging();
  // Resolves to the same fake on every call, so the store and the hook share its token and its
  // counters.
  const source: MessagingSource = () => Promise.resolve(fake);
  return { fake, source };
}

describe('token registration', () => {
  it.each([
    ['has no tokens', undefined, [TOKEN]],
    ['holds only another phone’s token', ['push-token-b'], ['push-token-b', TOKEN]],
  ])('registers the token once when the profile %s', async (_label, tokens, saved) => {
    const { fake, source } = withFake();
    const { result, updates, store } = await renderHolder(profile(tokens), source);
    fake.resolveToken(TOKEN);

    await waitFor(() => expect(store.getState().authentication.profile?.tokens).toEqual(saved));
    expect(result.current.pushNotificationToken).toBe(TOKEN);
    // The update carries just this phone's token and the merge comes later: with `push-token-b`
    // held, the payload is `[TOKEN]` but the PUT below holds both.
    expect(updates().map((a) => a.payload)).toEqual([{ tokens: [TOKEN] }]);
    expect(jsonBody(server.requests.find((r) => r.method === 'PUT'))).toEqual(profile(saved));
    // The saved profile comes back into the store and could set off a second registration, so the
    // count is taken again after a pause.
    await act(() => settle());
    expect(updates()).toHaveLength(1);
  });

  it('dispatches nothing when the profile already holds the token', async () => {
    const { fake, source } = withFake();
    const { result, updates } = await renderHolder(profile(['push-token-b', TOKEN]), source);
    fake.resolveToken(TOKEN);

    await waitFor(() => expect(result.current.pushNotificationToken).toBe(TOKEN));
    await act(() => settle());
    expect(updates()).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('dispatches nothing while signed out, and registers as soon as a profile arrives', async () => {
    const { fake, source } = withFake();
    const { result, updates, store } = await renderHolder(undefined, source);
    fake.resolveToken(TOKEN);

    // The token is known before any profile is, so afterwards only the arrival of a profile can
    // trigger the registration.
    await waitFor(() => expect(result.current.pushNotificationToken).toBe(TOKEN));
    await act(() => settle());
    expect(updates()).toEqual([]);

    // The server has answered null until now. It needs a stored profile before the one dispatched
    // below sets off an update.
    serveProfile(server, profile());
    await act(async () => {
      store.dispatch(profileReceived(profile()));
      await settle();
    });
    expect(updates().map((a) => a.payload)).toEqual([{ tokens: [TOKEN] }]);
  });

  it('a sign-out deletes the token; the next user registers a new one, not the previous', async () => {
    const { fake, source } = withFake();
    // The profile already holds the token, so any update recorded later in this test belongs to
    // the second user.
    const { result, updates, store } = await renderHolder(profile([TOKEN]), source);
    fake.resolveToken(TOKEN);
    await waitFor(() => expect(result.current.pushNotificationToken).toBe(TOKEN));

    await act(async () => {
      store.dispatch(signOut());
      await settle();
    });
    expect(fake.deletions).toBe(1);

    const next: Profile = { id: 'profile-2', backgroundSync: true };
    serveProfile(server, next);
    await act(async () => {
      store.dispatch(profileReceived(next));
      await settle();
    });
    // Settles the promise that the deletion created. The first one was settled with the old token
    // and cannot change any more.
    fake.resolveToken('push-token-new');
    await waitFor(() => expect(result.current.pushNotificationToken).toBe('push-token-new'));
    // Covers every update of the test, so it also shows that the old token was not registered for
    // `profile-2`.
    await waitFor(() =>
      expect(updates().map((a) => a.payload)).toEqual([{ tokens: ['push-token-new'] }]),
    );
  });

  it('waits while the profile is still being created (it has no id yet)', async () => {
    const { fake, source } = withFake();
    const { updates } = await renderHolder({ backgroundSync: true } as Profile, source);
    fake.resolveToken(TOKEN);
    // The token is available by now, so the absent id is what holds the registration back.
    await act(() => settle());
    expect(updates()).toEqual([]);
  });
});

describe('messages', () => {
  // Each row reaches the hook by a different route: the foreground listeners, the single
  // background handler and the listeners for opened notifications. All three have to end in the
  // same state.
  it.each([
    [
      'in the foreground',
      (fake: FakeMessaging, m: PushMessage) => fake.foreground.forEach((l) => l(m)),
    ],
    ['in the background', (fake: FakeMessaging, m: PushMessage) => void fake.background?.(m)],
    [
      'by opening a notification',
      (fake: FakeMessaging, m: PushMessage) => fake.opened.forEach((l) => l(m)),
    ],
  ])('keeps only the latest of two quick messages arriving %s', async (_label, deliver) => {
    const { fake, source } = withFake();
    const { result } = await renderHolder(undefined, source);
    // Two stands for the foreground and the opened listener. A message delivered before they are
    // in place would reach nobody.
    await waitFor(() => expect(fake.subscriptions).toBe(2));
    expect(result.current.pushNotification).toBeNull();

    // Both messages arrive within one `act`, with no wait for a redraw between them, so the second
    // has to replace the first.
    await act(() => {
      deliver(fake, message('first'));
      deliver(fake, message('second', 'other'));
    });
    expect(result.current.pushNotification).toEqual(message('second', 'other'));
  });

  it('subscribes once across redraws and ends both subscriptions when the holder goes', async () => {
    const { fake, source } = withFake();
    const { rerender, unmount, store } = await renderHolder(undefined, source);
    await waitFor(() => expect(fake.subscriptions).toBe(2));
    await rerender(undefined);
    await act(async () => {
      store.dispatch(profileReceived(profile([TOKEN])));
      await settle();
    });
    // Neither the redraw nor the changed profile may subscribe again; either one doing so would
    // raise the count to 4.
    expect(fake.subscriptions).toBe(2);

    await unmount();
    // Ending the subscriptions empties both sets, while the background handler checked next
    // outlives the hook.
    expect([fake.foreground.size, fake.opened.size]).toEqual([0, 0]);
    expect(fake.background).toBeDefined();
  });

  it('takes its service from the context when none is passed', async () => {
    const fake = new FakeMessaging();
    // The store gets no messaging of its own here, so the fake is given through the provider
    // alone.
    const { store } = recordingStore({ api: apiAgainst(server.url, () => Promise.resolve(null)) });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <UiServicesProvider value={testUiServices({ messaging: () => Promise.resolve(fake) })}>
          {children}
        </UiServicesProvider>
      </Provider>
    );
    const { result } = await renderHook(() => usePushMessagingState(), { wrapper });
    fake.resolveToken(TOKEN);
    await waitFor(() => expect(result.current.pushNotificationToken).toBe(TOKEN));
  });
});

describe('messaging start-up failure', () => {
  it('leaves the state empty, dispatches nothing and writes one error line', async () => {
    const log = captureLog();
    try {
      // Counted outside the source, so the number adds up over every call of it.
      let attempts = 0;
      const source = () =>
        getFirebaseMessaging(() => {
          attempts += 1;
          return Promise.reject(new Error('No Firebase App has been created'));
        });
      const { result, rerender, store, actions } = await renderHolder(profile(), source);
      await act(() => settle());
      // The redraw and the new profile are two occasions on which a failed start could be tried
      // again; `attempts` must stay at 1 through both.
      await rerender(undefined);
      await act(async () => {
        store.dispatch(profileReceived(profile()));
        await settle();
      });

      expect(result.current).toEqual({ pushNotificationToken: null, pushNotification: null });
      // The single entry is the test's own dispatch, so the failure led to no action.
      expect(actions.map((a) => a.type)).toEqual(['ProfileReceived']);
      expect(attempts).toBe(1);
      expect(log.lines).toEqual([
        {
          level: 'error',
          line: 'Firebase messaging initialization error: No Firebase App has been created',
        },
      ]);
    } finally {
      // Restored even after a failed assertion, so the capture does not reach into the next test.
      log.restore();
    }
  });

  it('counts a native module that is missing (as in Expo Go or here) as such a failure', async () => {
    const log = captureLog();
    try {
      // With no argument the platform's own starter runs. Whether it throws at once or rejects,
      // the `try` around the awaited call turns both into null and an error line.
      await expect(getFirebaseMessaging()).resolves.toBeNull();
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]?.level).toBe('error');
      // Leaves the module's name open and ties the line to its beginning, so the test does not
      // depend on which native module is asked for first.
      expect(log.lines[0]?.line).toMatch(
        /^Firebase messaging initialization error: Native module \w+ is not registered/,
      );
    } finally {
      log.restore();
    }
  });
});
