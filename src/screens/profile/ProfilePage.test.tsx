/*
 * Renders the settings screens in a navigation stack and checks what they show, where they lead
 * and which actions reach the store. The first two groups talk to a recording server whose answers
 * a test can set. The last group works with a reference backend, so a saved profile can be read
 * back over HTTP and compared with the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { referenceBackendWithUser } from '../../../test/support/backendWithUser';
import { apiAgainst, gate, recordingStore, settle } from '../../../test/support/handlerStore';
import { until } from '../../../test/support/poll';
import { recordingServerPerTest } from '../../../test/support/recordingServer';
import { changeLanguage } from '../../app/i18n';
import { ProfileRoutes } from '../../app/navigation/routes';
import type { Profile } from '../../models';
import type { Api } from '../../services/api';
import { AuthenticationType, profileUpdateRequest } from '../../store/actions';
import type { UserSession } from '../../store/authentication/types';
import {
  emailSession,
  phoneSession,
  renderProfileStack,
} from '../../../test/support/screens/profile';

const server = recordingServerPerTest();
/**
 * A function, so that `server.url` is read while a test runs and not while the file loads.
 */
const api = () => apiAgainst(server.url, () => Promise.resolve('test-token'));

// The language is shared by the whole app, and some tests switch it to Dutch. Without this reset a
// later test would look for English texts on a Dutch screen.
afterEach(async () => {
  await act(() => changeLanguage('en'));
});

/**
 * The entries in screen order, with the test id prefix cut off by its length, so that the rest can
 * be compared with the `ProfileRoutes` values.
 */
const menuTitles = () =>
  within(screen.getByTestId('profile-menu'))
    .queryAllByTestId(/^profile-menu-/)
    .map((entry) => String(entry.props.testID).slice('profile-menu-'.length));

describe('the profile page', () => {
  // The dots follow even where nothing was cut: the three characters of `ab1` give `Device:
  // ab1...`.
  it.each<[string, UserSession, string]>([
    ['an e-mail user by the address as the session holds it', emailSession, 'Ann@Example.com'],
    ['a phone user by "Device" and the first five characters', phoneSession, 'Device: devic...'],
    [
      'a phone user with a short id by the whole id',
      { method: 'token', userId: 'ab1' },
      'Device: ab1...',
    ],
  ])('shows %s', async (_label, session, shown) => {
    await renderProfileStack({ api: api(), session });
    expect(screen.getByTestId('profile-user')).toHaveTextContent(shown);
  });

  // The number says how many entries must show, counted from the start of the full list: 3 leaves
  // out `Logs` and `Info`, 5 keeps them. This works because the administrators' entries come last
  // in the menu.
  it.each([
    ['a profile not loaded yet', undefined, 3],
    ['a profile without admin', { id: 'u', backgroundSync: true }, 3],
    ['an administrator', { id: 'u', backgroundSync: true, admin: true }, 5],
  ])('offers the menu entries %s may use', async (_label, profile, count) => {
    // For an undefined profile the spread adds nothing, so the option is absent rather than
    // present with an undefined value.
    await renderProfileStack({ api: api(), ...(profile && { profile }) });
    const all = [
      ProfileRoutes.PushNotification,
      ProfileRoutes.Feedback,
      ProfileRoutes.ChangeLanguage,
      ProfileRoutes.Logs,
      ProfileRoutes.Info,
    ];
    expect(menuTitles()).toEqual(all.slice(0, count));
    // Counting the rows too catches one that carries no `profile-menu-` id and would be missed
    // above.
    expect(screen.getAllByTestId('list-row')).toHaveLength(count);
  });

  it("keeps the administrators' entries in English when the texts are Dutch", async () => {
    await renderProfileStack({
      api: api(),
      profile: { id: 'u', backgroundSync: true, admin: true },
    });
    // Switched after the render, so a menu already on screen has to follow the change.
    await act(() => changeLanguage('nl'));
    expect(screen.getByText('Taal wijzigen')).toBeTruthy();
    expect(screen.getByText('Logs')).toBeTruthy();
    expect(screen.getByText('Device information')).toBeTruthy();
    // Both administrators' entries carry this subtitle, hence two matches.
    expect(screen.getAllByText('Show diagnostic reports')).toHaveLength(2);
  });

  it('opens each page of the menu and the deletion page', async () => {
    const stack = await renderProfileStack({
      api: api(),
      profile: { id: 'u', backgroundSync: true, admin: true },
    });
    for (const route of [
      ProfileRoutes.PushNotification,
      ProfileRoutes.Feedback,
      ProfileRoutes.ChangeLanguage,
      ProfileRoutes.Logs,
      ProfileRoutes.Info,
    ]) {
      await fireEvent.press(screen.getByTestId(`profile-menu-${route}`));
      expect(stack.currentRoute()).toBe(route);
      // Back to the menu, where the next round finds its entry.
      await act(() => stack.navigation.goBack());
    }
    await fireEvent.press(screen.getByTestId('delete-account'));
    expect(stack.currentRoute()).toBe(ProfileRoutes.DeleteAccount);
    expect(stack.headerTitle()).toBe('Delete account');
  });

  it('asks before signing out; declining leaves the user signed in', async () => {
    const stack = await renderProfileStack({ api: api() });
    await fireEvent.press(screen.getByTestId('sign-out'));
    const dialog = within(screen.getByTestId('logout-dialog'));
    expect(dialog.getByText('Logout')).toBeTruthy();
    expect(dialog.getByText('Are you sure you want to log out?')).toBeTruthy();
    await fireEvent.press(dialog.getByTestId('dialog-decline'));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(stack.find(AuthenticationType.SignOut)).toBeUndefined();
    expect(stack.store.getState().authentication.userSession).toEqual(emailSession);

    // The dialog was closed by declining, so it is opened anew. Comparing the complete list of
    // action types also proves that the first round dispatched nothing.
    await fireEvent.press(screen.getByTestId('sign-out'));
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(stack.types()).toEqual([AuthenticationType.SignOut, AuthenticationType.CleanUp]);
  });
});

/** The languages that show the check mark. */
const checked = () =>
  ['en', 'nl'].filter(
    (locale) =>
      screen.queryByTestId(`language-${locale}-check`, { includeHiddenElements: true }) !== null,
  );

describe('the language page', () => {
  it('switches every text at once and keeps the choice in the profile', async () => {
    // A GET is answered with an English profile, any other request with its own body, so the
    // answer to an update holds just the fields that were sent.
    server.route((request) =>
      request.method === 'GET'
        ? { json: { id: 'u', backgroundSync: true, language: 'en' } }
        : { json: JSON.parse(request.body.toString('utf8')) as unknown },
    );
    const stack = await renderProfileStack({ api: api(), route: ProfileRoutes.ChangeLanguage });
    expect(stack.headerTitle()).toBe('Change language');
    expect(checked()).toEqual(['en']);

    await fireEvent.press(screen.getByText('Nederlands'));
    expect(stack.headerTitle()).toBe('Taal wijzigen');
    expect(checked()).toEqual(['nl']);
    expect(screen.getByTestId('language-nl')).toBeChecked();
    expect(stack.find(AuthenticationType.ProfileUpdateRequest)).toEqual({
      type: AuthenticationType.ProfileUpdateRequest,
      payload: { language: 'nl' },
    });
    // The settings page must have changed language too, not only the page where the choice was
    // made.
    await act(() => stack.navigation.goBack());
    expect(stack.headerTitle()).toBe('Instellingen');
    expect(screen.getByText('Taal wijzigen')).toBeTruthy();
  });
});

describe('profile changes made one after another', () => {
  const backend = referenceBackendWithUser();

  /** The backend's endpoints, the answer to the first profile update held until the test says. */
  function firstUpdateAnsweredLate() {
    const api = backend.api();
    const firstAnswer = gate();
    let updates = 0;
    const held: Api = {
      ...api,
      updateProfile: async (changes) => {
        updates += 1;
        // Decided before the await. By the time the backend answers, a second call may have raised
        // `updates` to 2, and a comparison made then would no longer recognise the first call.
        const isFirst = updates === 1;
        const saved = await api.updateProfile(changes);
        // The backend has already saved the change here; only its answer is held back, so a later
        // choice can overtake it.
        if (isFirst) await firstAnswer.opened;
        return saved;
      },
    };
    return { api: held, firstAnswer };
  }

  // Both tests update this one profile, which is created once for the group.
  beforeAll(async () => {
    await backend.http().post('/api/users/profile', { backgroundSync: true, language: 'en' });
  });

  it('end on the language chosen last, though the first choice is answered last', async () => {
    const { api, firstAnswer } = firstUpdateAnsweredLate();
    const stack = await renderProfileStack({ api, route: ProfileRoutes.ChangeLanguage });
    await fireEvent.press(screen.getByText('Nederlands'));
    await fireEvent.press(screen.getByText('English'));
    // The first pause gives the choices time to get under way before the gate opens. The second,
    // after a `ProfileReceived`, leaves room for a late answer to put Dutch back, which the checks
    // below would notice.
    await act(async () => {
      await settle(100);
      firstAnswer.open();
      await until(() => stack.ofType(AuthenticationType.ProfileReceived).length > 0, 'answer');
      await settle(200);
    });
    // Backend, store and visible title must agree; a stale answer could spoil any one of them
    // alone.
    expect((await backend.http().get<Profile>('/api/users/profile')).body.language).toBe('en');
    expect(stack.store.getState().authentication.profile?.language).toBe('en');
    expect(stack.headerTitle()).toBe('Change language');
  });

  it('keep a push token saved next to a change of the schedule', async () => {
    const { store, ofType } = recordingStore({ api: backend.api() });
    const pushNotification = { enabled: true, schedule: { '1': { '9': true } } };
    // Dispatched back to back, without waiting for the first to be saved, so that the two changes
    // can get in each other's way.
    store.dispatch(profileUpdateRequest({ tokens: ['token-of-this-phone'] }));
    store.dispatch(profileUpdateRequest({ pushNotification }));
    // Two updates are requested, yet the poll waits for a count of exactly one `ProfileReceived`.
    // The pause after it gives anything still running time to show its effect.
    await until(() => ofType(AuthenticationType.ProfileReceived).length === 1, 'the answers');
    await settle(200);
    const saved = (await backend.http().get<Profile>('/api/users/profile')).body;
    // Each change must survive the other: a profile saved without regard to the first update would
    // lose the token.
    expect(saved.tokens).toContain('token-of-this-phone');
    expect(saved.pushNotification).toEqual(pushNotification);
    expect(store.getState().authentication.profile).toMatchObject({
      tokens: ['token-of-this-phone'],
      pushNotification,
    });
  });
});
