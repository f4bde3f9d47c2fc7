/*
 * Drives the account forms through a rendered sign-in stack, with an auth service that rejects,
 * holds back or records its calls, and checks what the user then sees. A typical test renders the
 * stack at a route, fills in a form found by its testID, sends it and waits until the store's
 * answer reaches the screen. Lookups start from a form because inner ids such as "email-input" and
 * "auth-failure" occur on more than one screen of the stack. The pre-fill tests steer the login
 * form through environment variables, which are cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { gate, recordingAuth, unusedAuth } from '../../../test/support/handlerStore';
import { changeLanguage } from '../../app/i18n';
import { LoginPageRoutes } from '../../app/navigation/routes';
import { profileLoadedFailed } from '../../store/actions';
import { prefillFor } from './developerPrefill';
import {
  answersArrive,
  fillIn,
  form,
  renderSignInStack,
  submit,
} from '../../../test/support/screens/signIn';

// Jest hoists these calls above the imports, so the screens already load with the mocks. A hoisted
// factory cannot use imported names, hence the require inside it.
jest.mock('lottie-react-native', () =>
  jest.requireActual<object>('../../../test/support/mocks/lottieMock'),
);
jest.mock('react-native-permissions', () =>
  jest.requireActual<object>('react-native-permissions/mock'),
);

/**
 * Gives a function, so the rejection is created only when the service is called; a promise
 * rejected earlier could be reported as unhandled. The code is also set as a property, as on
 * Firebase's own errors.
 */
const failingWith = (code: string) => () =>
  Promise.reject(Object.assign(new Error(`Firebase: Error (${code}).`), { code }));

/**
 * The text is the message element's only child, so it can be compared as a plain string; undefined
 * means that no failure is drawn on that form.
 */
const failureOn = (testID: string) =>
  form(testID).queryByTestId('auth-failure')?.props.children as string | undefined;

describe('authentication failures on the forms', () => {
  it.each([
    ['auth/wrong-password', 'Invalid username or password.'],
    ['auth/too-many-requests', 'Too many requests, try again later.'],
    ['auth/network-request-failed', 'Unknown error when authenticating.'],
  ])(
    'a sign-in failing with %s covers the form while it runs, then shows "%s" and keeps the values',
    async (code, message) => {
      // The gate holds the rejection back until it is opened; without it the failure could arrive
      // before the loading overlay is looked for.
      const answer = gate();
      const auth = unusedAuth({
        signInWithEmailAndPassword: () => answer.opened.then(failingWith(code)),
      });
      await renderSignInStack({ initialRoute: LoginPageRoutes.LoginForm, auth });
      await fillIn('login-form', { email: 'user@host.nl', password: 'wrong1' });
      await submit('login-form');
      await waitFor(() => expect(form('login-form').getByTestId('loading')).toBeTruthy());

      answer.open();
      await answersArrive();
      await waitFor(() => expect(failureOn('login-form')).toBe(message));
      expect(form('login-form').queryByTestId('loading')).toBeNull();
      // What was typed lives in the form's own state, so it would be lost if the page unmounted
      // its children while loading.
      expect(form('login-form').getByTestId('email-input').props.value).toBe('user@host.nl');
      expect(form('login-form').getByTestId('password-input').props.value).toBe('wrong1');
    },
  );

  it('shows the failure as the service worded it on a Dutch form too: these texts are fixed', async () => {
    await act(() => changeLanguage('nl'));
    try {
      const auth = unusedAuth({ signInWithEmailAndPassword: failingWith('auth/wrong-password') });
      const { store } = await renderSignInStack({ initialRoute: LoginPageRoutes.LoginForm, auth });
      await fillIn('login-form', { email: 'user@host.nl', password: 'wrong1' });
      await submit('login-form');
      await waitFor(() => expect(failureOn('login-form')).toBe('Invalid username or password.'));
      // The screen draws the store's message as it is, so the same English text in both places
      // shows that nothing translates it on the way.
      expect(store.getState().authentication.message).toBe('Invalid username or password.');
    } finally {
      // The language is shared by the tests of this file, so it is put back even when an
      // expectation above throws.
      await act(() => changeLanguage('en'));
    }
  });

  it('shows a login failure on the registration form too, until a registration there', async () => {
    const { calls, auth } = recordingAuth({
      signInWithEmailAndPassword: failingWith('auth/user-not-found'),
    });
    const { navigation } = await renderSignInStack({
      initialRoute: LoginPageRoutes.LoginForm,
      auth,
    });
    await fillIn('login-form', { email: 'user@host.nl', password: 'wrong1' });
    await submit('login-form');
    await waitFor(() => expect(failureOn('login-form')).toBe('Invalid username or password.'));

    await act(() => navigation.navigate(LoginPageRoutes.Registration));
    // Nothing has been sent from this form yet: the message comes from the status and text in the
    // store, which both forms read.
    await waitFor(() =>
      expect(failureOn('registration-form')).toBe('Invalid username or password.'),
    );
    // The password must meet the registration's minimum length; otherwise nothing is sent and the
    // old message stays.
    await fillIn('registration-form', { email: 'new@host.nl', password: 'longer1' });
    await submit('registration-form');
    await waitFor(() => expect(failureOn('registration-form')).toBeUndefined());
    expect(calls).toContainEqual(['register', 'new@host.nl', 'longer1']);
  });

  it('does not show a profile failure, which leaves the sign-in status alone', async () => {
    const { store } = await renderSignInStack({ initialRoute: LoginPageRoutes.LoginForm });
    await act(() => store.dispatch(profileLoadedFailed('Request failed with status 500')));
    // The text is in the store, but the status is not ERROR, and the message is drawn only when
    // both are there.
    expect(store.getState().authentication.message).toBe('Request failed with status 500');
    expect(failureOn('login-form')).toBeUndefined();
  });
});

describe("the keyboard's return key", () => {
  it.each<[string, LoginPageRoutes, string, string]>([
    ['the login', LoginPageRoutes.LoginForm, 'login-form', 'signIn'],
    ['the registration', LoginPageRoutes.Registration, 'registration-form', 'register'],
  ])('sends %s from the password, after the e-mail led to it', async (_form, route, id, call) => {
    const { calls, auth } = recordingAuth();
    await renderSignInStack({ initialRoute: route, auth });
    await fillIn(id, { email: 'user@host.nl', password: 'secret12' });
    // Both fields are already valid, so an empty call list means that the key only moved the
    // focus, not that a rule stopped the sending.
    await fireEvent(form(id).getByTestId('email-input'), 'submitEditing');
    expect(calls).toEqual([]);
    await fireEvent(form(id).getByTestId('password-input'), 'submitEditing');
    await answersArrive();
    expect(calls).toEqual([[call, 'user@host.nl', 'secret12']]);
  });

  it('sends the reset form from the e-mail', async () => {
    const { calls, auth } = recordingAuth();
    await renderSignInStack({ initialRoute: LoginPageRoutes.PasswordResetForm, auth });
    await fireEvent.changeText(
      form('password-reset-form').getByTestId('email-input'),
      'user@host.nl',
    );
    // This form has no password field to go on to, so the return key sends it straight from the
    // e-mail.
    await fireEvent(form('password-reset-form').getByTestId('email-input'), 'submitEditing');
    await answersArrive();
    expect(calls).toEqual([['reset', 'user@host.nl']]);
  });

  it('checks the fields as the send button does', async () => {
    const { calls, auth } = recordingAuth();
    await renderSignInStack({ initialRoute: LoginPageRoutes.LoginForm, auth });
    // Both fields are still empty, so the rules fail: the error is drawn and the submit handler is
    // not called.
    await fireEvent(form('login-form').getByTestId('password-input'), 'submitEditing');
    await answersArrive();
    expect(form('login-form').getByTestId('email-error')).toBeTruthy();
    expect(calls).toEqual([]);
  });
});

describe('password field', () => {
  it('hides the password until the toggle shows it, and hides it again', async () => {
    await renderSignInStack({ initialRoute: LoginPageRoutes.LoginForm });
    const hidden = () =>
      form('login-form').getByTestId('password-input').props.secureTextEntry as boolean;
    const toggle = () => fireEvent.press(form('login-form').getByTestId('password-toggle'));
    expect(hidden()).toBe(true);
    await toggle();
    expect(hidden()).toBe(false);
    expect(screen.getByTestId('password-shown', { includeHiddenElements: true })).toBeTruthy();
    await toggle();
    expect(hidden()).toBe(true);
  });
});

describe('developer pre-fill', () => {
  const prefill = { deviceId: 'dev-phone', email: 'dev@host.nl', password: 'devpass' };
  const names = ['DEVICE_ID', 'EMAIL', 'PASSWORD'] as const;
  // Values match the names by position, and a missing one deletes its variable, because assigning
  // undefined to process.env would store the text "undefined". Two values thus set DEVICE_ID and
  // EMAIL and remove PASSWORD; an empty list removes all three.
  const setting = (values: readonly (string | undefined)[]) => {
    names.forEach((name, position) => {
      const key = `EXPO_PUBLIC_DEV_LOGIN_${name}`;
      const value = values[position];
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    });
  };
  afterEach(() => setting([]));

  it.each([
    ['dev-phone', prefill, { email: 'dev@host.nl', password: 'devpass' }],
    ['other-phone', prefill, null],
    ['dev-phone', null, null],
  ])('for phone %s and pre-fill %p gives %p', (deviceId, given, expected) => {
    expect(prefillFor(deviceId, given)).toEqual(expected);
  });

  it.each([
    ['no setting', 'dev-phone', '', []],
    ['a setting for another phone', 'my-phone', '', ['dev-phone', 'dev@host.nl', 'devpass']],
    ['an incomplete setting', 'dev-phone', '', ['dev-phone', 'dev@host.nl']],
    [
      'a setting for this phone',
      'dev-phone',
      'dev@host.nl',
      ['dev-phone', 'dev@host.nl', 'devpass'],
    ],
  ])(
    'with %s, phone %s opens the login form with e-mail "%s"',
    async (_, deviceId, email, values) => {
      // The variables must be set before rendering, as the login form reads the pre-fill only on
      // its first render.
      setting(values);
      await renderSignInStack({ initialRoute: LoginPageRoutes.LoginForm, deviceId });
      const field = () => form('login-form').getByTestId('email-input').props.value as string;
      await waitFor(() => expect(field()).toBe(email));
      if (email) {
        expect(form('login-form').getByTestId('password-input').props.value).toBe('devpass');
      }
    },
  );
});
