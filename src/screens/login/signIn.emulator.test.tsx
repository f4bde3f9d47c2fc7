/*
 * Runs the sign-in screens with real Firebase authentication against the emulator, and with a
 * backend started for this suite. The tests press the same buttons as a user and then poll the
 * recorded actions until the outcome arrives. The signed-in user lives in the shared
 * `firebaseAuth`, outside any one store, so it has to be signed out between the steps and after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';

import { captureLog } from '../../../test/support/logCapture';
import { apiAgainst } from '../../../test/support/handlerStore';
import { until } from '../../../test/support/poll';
import {
  startReferenceBackend,
  type ReferenceBackend,
} from '../../../test/support/referenceBackend';
import { LoginPageRoutes } from '../../app/navigation/routes';
import { firebaseAuth } from '../../platform/auth/firebaseAuth';
import { appAuth } from '../../services/firebaseAuth';
import { firebaseAuthService } from '../../services/handlers/authService';
import { AuthenticationType } from '../../store/actions';
import { fillIn, form, renderSignInStack, submit } from '../../../test/support/screens/signIn';

jest.mock('lottie-react-native', () =>
  jest.requireActual<object>('../../../test/support/mocks/lottieMock'),
);
jest.mock('react-native-permissions', () =>
  jest.requireActual<object>('react-native-permissions/mock'),
);

/** The sign-in screens with the real authentication service and the reference backend. */
describe('sign-in screens against the Auth emulator', () => {
  let backend: ReferenceBackend;
  const auth = firebaseAuthService(appAuth);
  // Looks up the user at every call, because sign-ins change it while a stack is running; with
  // nobody signed in there is no token.
  const idToken = async () =>
    firebaseAuth.currentUser ? firebaseAuth.currentUser.getIdToken() : null;
  // Process ID and time keep the accounts of separate runs apart, so a registration does not meet
  // an address that an earlier run left behind.
  const unique = `${process.pid}.${Date.now()}`;
  const password = `Pw-${unique}`;

  // Starting the backend may take longer than Jest's default limit of five seconds.
  beforeAll(async () => {
    backend = await startReferenceBackend();
  }, 60_000);

  afterEach(() => signOut(firebaseAuth));
  afterAll(() => backend.stop());

  const stack = (initialRoute: LoginPageRoutes, deviceId?: string) =>
    renderSignInStack({
      initialRoute,
      auth,
      api: apiAgainst(backend.url, idToken),
      ...(deviceId !== undefined && { deviceId }),
    });

  test('a registration signs the new account in; a wrong password then shows the fixed text', async () => {
    // Blanks and capitals are there on purpose: the account must end up under the trimmed,
    // lower-case address, although the form passes on the raw text.
    const typed = `  Screens.${unique}@Fernwick.Test `;
    const registration = await stack(LoginPageRoutes.Registration);
    await fillIn('registration-form', { email: typed, password });
    await submit('registration-form');
    // The answers come over a real connection, so the test polls for the action instead of waiting
    // a fixed time; `act` covers the redraws meanwhile.
    await act(() => until(() => registration.find(AuthenticationType.SignInSuccess) !== undefined));
    expect(firebaseAuth.currentUser?.email).toBe(typed.trim().toLowerCase());
    // The second stack has to start with nobody signed in, or the failed login below would prove
    // little.
    await registration.unmount();
    await signOut(firebaseAuth);

    const log = captureLog();
    const login = await stack(LoginPageRoutes.LoginForm);
    await fillIn('login-form', { email: typed, password: `${password}-wrong` });
    await submit('login-form');
    await act(() => until(() => login.find(AuthenticationType.SignInFailed) !== undefined));
    // Restored before the expectations, so that a failing one does not leave the log captured.
    log.restore();
    expect(form('login-form').getByTestId('auth-failure')).toHaveTextContent(
      'Invalid username or password.',
    );
    // The wrong password begins with the right one, so this single search would find either of
    // them in the log.
    expect(log.text()).not.toContain(password);
  });

  test('the phone button signs in with the token the backend issues for this phone', async () => {
    const { find, store } = await stack(LoginPageRoutes.Onboarding, `phone-${unique}`);
    await fireEvent.press(screen.getByText('Login with your phone'));
    await act(() => until(() => find(AuthenticationType.SignInSuccess) !== undefined));
    // The session must carry the ID of the user Firebase really signed in, and the token method
    // rather than a password one.
    expect(store.getState().authentication.userSession).toEqual({
      method: 'token',
      userId: firebaseAuth.currentUser?.uid,
    });
  });
});
