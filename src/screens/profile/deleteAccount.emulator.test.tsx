/*
 * Runs the account deletion against the Auth emulator and a started backend, so passwords are
 * really checked and accounts really disappear. Each test signs up its own user with a backend
 * profile, renders the screens with that session and, for the deletion page, fills in and submits
 * the two password fields. The tests share one backend, while the emulator's users are removed
 * after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';

import { apiAgainst } from '../../../test/support/handlerStore';
import { until } from '../../../test/support/poll';
import {
  startReferenceBackend,
  type ReferenceBackend,
} from '../../../test/support/referenceBackend';
import { ProfileRoutes } from '../../app/navigation/routes';
import { removeEmulatorUsers, signUpTestUser } from '../../../server/testing/emulator';
import { firebaseAuth } from '../../platform/auth/firebaseAuth';
import { appAuth } from '../../services/firebaseAuth';
import { firebaseAuthService } from '../../services/handlers/authService';
import { AuthenticationType } from '../../store/actions';
import { answersArrive, renderProfileStack } from '../../../test/support/screens/profile';

/** The deletion of an e-mail account, checked against the Auth emulator and the real backend. */
describe('deleting an e-mail account', () => {
  // Assigned in `beforeAll`, so it can be used inside tests and hooks but not while the suite is
  // being defined.
  let backend: ReferenceBackend;
  const auth = firebaseAuthService(appAuth);
  // Looks up the current user at each call, so a request carries the token of whoever is signed in
  // at that moment, or null after the sign-out.
  const idToken = async () => firebaseAuth.currentUser?.getIdToken() ?? null;
  // Has to be the password that `signUpTestUser` gives its users, or the deletion in the last test
  // would be refused.
  const password = 'secret-123';

  // Starting the backend may take long, hence the limit of sixty seconds.
  beforeAll(async () => {
    backend = await startReferenceBackend();
  }, 60_000);
  afterEach(async () => {
    // The page goes before the session does, so the sign-out redraws nothing.
    await cleanup();
    await signOut(firebaseAuth);
    // A failed removal is ignored so that it can't fail a test that has passed.
    await removeEmulatorUsers().catch(() => undefined);
  });
  afterAll(() => backend.stop());

  // The sign-up has to come first: `createProfile` gets its token from the current user.
  async function signedInWithProfile() {
    const { user } = await signUpTestUser(firebaseAuth);
    const api = apiAgainst(backend.url, idToken);
    await api.createProfile({ backgroundSync: true });
    const session = { method: 'password' as const, email: user.email ?? '', userId: user.uid };
    return { api, session, email: user.email ?? '' };
  }

  // Sets both fields on every call, so nothing typed in an earlier round remains; an empty string
  // clears a field.
  const typePasswords = async (first: string, second: string) => {
    await fireEvent.changeText(screen.getByTestId('password-input'), first);
    await fireEvent.changeText(screen.getByTestId('repeat-password-input'), second);
    await fireEvent.press(screen.getByTestId('deletion-confirm'));
    await answersArrive();
  };

  test('the profile page shows the session begun just now', async () => {
    const { api, session } = await signedInWithProfile();
    await renderProfileStack({ api, auth, session });
    // The time comes from the sign-in service and may arrive after the first render, so the line
    // is waited for.
    await waitFor(() => expect(screen.getByTestId('profile-session')).toBeTruthy());
    // How much time has passed depends on the set-up, so both `now` and a number of seconds are
    // accepted.
    expect(screen.getByTestId('profile-session')).toHaveTextContent(
      /^Session: (now|\d+ seconds? ago)$/,
    );
  });

  test('checks both fields, then the password itself, before anything is deleted', async () => {
    const { api, session } = await signedInWithProfile();
    const stack = await renderProfileStack({
      api,
      auth,
      session,
      route: ProfileRoutes.DeleteAccount,
    });

    // Three rounds, each getting further. Two empty fields fail the required rule; `something`
    // next to an empty field fails the comparison on the first and the required rule on the
    // second; two equal but wrong passwords pass both and are refused by the sign-in service.
    await typePasswords('', '');
    expect(screen.getByTestId('password-error')).toHaveTextContent('Password is a required field');
    expect(screen.getByTestId('repeat-password-error')).toHaveTextContent(
      'Password is a required field',
    );

    await typePasswords('something', '');
    expect(screen.getByTestId('password-error')).toHaveTextContent('Passwords do not match');
    expect(screen.getByTestId('repeat-password-error')).toHaveTextContent(
      'Password is a required field',
    );

    await typePasswords('not-the-password', 'not-the-password');
    await waitFor(() => expect(screen.getByText('Could not authenticate user.')).toBeTruthy());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('password-input').props.value).toBe('not-the-password');
    expect(stack.find(AuthenticationType.ProfileDeleted)).toBeUndefined();
    // Asking the backend itself shows that the profile is still there.
    await expect(api.getProfile()).resolves.toEqual(
      expect.objectContaining({ id: session.userId }),
    );
  });

  test('the right password deletes the account: signed out, and the password opens nothing', async () => {
    const { api, session, email } = await signedInWithProfile();
    const stack = await renderProfileStack({
      api,
      auth,
      session,
      route: ProfileRoutes.DeleteAccount,
    });
    await typePasswords(password, password);
    // `CleanUp` is the last action expected, so the complete order can be compared once it is
    // recorded.
    await act(() =>
      until(() => stack.find(AuthenticationType.CleanUp) !== undefined, 'the sign-out'),
    );
    expect(stack.types()).toEqual([
      AuthenticationType.ProfileDeleted,
      AuthenticationType.SignOut,
      AuthenticationType.CleanUp,
    ]);
    // The store's actions don't show that the service has finished signing out, so that is awaited
    // separately.
    await act(() => until(() => firebaseAuth.currentUser === null, 'the service sign-out'));
    // A successful sign-in becomes the text `signed in`, which the pattern rejects, so an account
    // that survived fails the test. Two codes are accepted because the service may answer with the
    // general `invalid-credential` instead of saying that the user doesn't exist.
    const refusal = await signInWithEmailAndPassword(firebaseAuth, email, password).then(
      () => 'signed in',
      (error: { code?: string }) => error.code,
    );
    expect(refusal).toMatch(/^auth\/(user-not-found|invalid-credential)$/);
  });
});
