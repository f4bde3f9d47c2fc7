/*
 * Checks the field rules through the rendered forms instead of calling the rule functions. Each
 * test mounts the sign-in stack at one screen, types and submits through the shared helpers, then
 * compares the texts under the fields with the actions the store recorded. A refused form must
 * show its messages and dispatch no request; an accepted one must dispatch exactly what was typed.
 * The reset form gets the same treatment, plus a look at the route the user ends on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { unusedAuth } from '../../../test/support/handlerStore';

import { LoginPageRoutes } from '../../app/navigation/routes';
import { AuthenticationType } from '../../store/actions';
import { fillIn, form, renderSignInStack, submit } from '../../../test/support/screens/signIn';

// Jest hoists these calls above the imports, so the screens already load the mocks. A hoisted
// factory cannot use imported names, hence the `requireActual` inside it.
jest.mock('lottie-react-native', () =>
  jest.requireActual<object>('../../../test/support/mocks/lottieMock'),
);
jest.mock('react-native-permissions', () =>
  jest.requireActual<object>('react-native-permissions/mock'),
);

/**
 * The texts as the user reads them, not translation keys, so a missing translation fails these
 * tests too.
 */
const REQUIRED_EMAIL = 'Email is a required field';
const EMAIL_FORMAT = 'Entered value does not match email format';
const REQUIRED_PASSWORD = 'Password is a required field';
const MIN_LENGTH = 'min length is 6';

/**
 * Per form, the page to open and the action that only a valid submit may dispatch.
 */
const screens = {
  login: {
    route: LoginPageRoutes.LoginForm,
    testID: 'login-form',
    action: AuthenticationType.SignInWithEmailAndPassword,
  },
  registration: {
    route: LoginPageRoutes.Registration,
    testID: 'registration-form',
    action: AuthenticationType.Register,
  },
} as const;

type FormName = keyof typeof screens;

/**
 * Reads what stands under both fields; no error element gives `undefined`. `form` throws when the
 * page itself is not on screen, so a missing page cannot pass for a form without errors.
 */
function messages(testID: string) {
  const page = form(testID);
  return {
    email: page.queryByTestId('email-error')?.props.children as string | undefined,
    password: page.queryByTestId('password-error')?.props.children as string | undefined,
  };
}

describe('e-mail and password rules', () => {
  it.each<[FormName, string, string, string | undefined, string | undefined]>([
    ['login', '', '', REQUIRED_EMAIL, REQUIRED_PASSWORD],
    ['login', '   ', 'secret', EMAIL_FORMAT, undefined],
    ['login', 'name@host', 'secret', EMAIL_FORMAT, undefined],
    ['login', 'name@host.', 'secret', EMAIL_FORMAT, undefined],
    ['login', '@host.nl', 'secret', EMAIL_FORMAT, undefined],
    ['login', 'name@host.nl', '', undefined, REQUIRED_PASSWORD],
    ['registration', '', '', REQUIRED_EMAIL, REQUIRED_PASSWORD],
    ['registration', 'name@host', '12345', EMAIL_FORMAT, MIN_LENGTH],
    ['registration', 'name@host.nl', '12345', undefined, MIN_LENGTH],
    ['registration', 'name@host.nl', '', undefined, REQUIRED_PASSWORD],
  ])(
    '%s with e-mail "%s" and password "%s": %p under the e-mail, %p under the password',
    async (name, email, password, emailMessage, passwordMessage) => {
      const { route, testID, action } = screens[name];
      const { types } = await renderSignInStack({ initialRoute: route });
      await fillIn(testID, { email, password });
      await submit(testID);
      // Validation is asynchronous, so the messages are awaited. Comparing both at once also
      // catches an error under the field that should have none.
      await waitFor(() =>
        expect(messages(testID)).toEqual({ email: emailMessage, password: passwordMessage }),
      );
      // Means something only after the wait above: before validation has finished, no form would
      // have dispatched yet.
      expect(types()).not.toContain(action);
    },
  );

  // The five characters of "12345" are enough to log in, as the minimum holds for a new password
  // only; "123456" sits exactly on that limit.
  it.each<[FormName, string, string]>([
    ['login', 'name@host.nl', '12345'],
    // Not anchored: blanks and text around an address pass, and go on untouched.
    ['login', '  Name@Host.NL  ', 'pass word'],
    ['login', 'mail me at name@host.nl', 'secret'],
    ['registration', ' New@Host.nl ', '123456'],
  ])('%s passes "%s" with "%s" on exactly as typed', async (name, email, password) => {
    const { route, testID, action } = screens[name];
    const { find } = await renderSignInStack({ initialRoute: route });
    await fillIn(testID, { email, password });
    await submit(testID);
    await waitFor(() =>
      expect(find(action)).toEqual({ type: action, payload: { email, password } }),
    );
    expect(messages(testID)).toEqual({ email: undefined, password: undefined });
  });

  it('after a failed submit follows the edits of the field without another press', async () => {
    const { types } = await renderSignInStack({ initialRoute: LoginPageRoutes.LoginForm });
    await submit('login-form');
    await waitFor(() => expect(messages('login-form').email).toBe(REQUIRED_EMAIL));

    // There is no submit from here on. "name@host" is no longer empty, so the format message has
    // to replace the required one by the edit alone.
    await fillIn('login-form', { email: 'name@host' });
    await waitFor(() => expect(messages('login-form').email).toBe(EMAIL_FORMAT));
    // The empty submit marked the password as well, so both errors must clear; a single "x" will
    // do because login has no minimum length.
    await fillIn('login-form', { email: 'name@host.nl', password: 'x' });
    await waitFor(() =>
      expect(messages('login-form')).toEqual({ email: undefined, password: undefined }),
    );
    // Edits that make the form valid must not send it by themselves.
    expect(types()).not.toContain(AuthenticationType.SignInWithEmailAndPassword);
  });
});

describe('password reset form', () => {
  it.each([
    ['', REQUIRED_EMAIL],
    ['name@host', EMAIL_FORMAT],
  ])('refuses "%s" with "%s" and stays', async (email, message) => {
    const { types, currentRoute } = await renderSignInStack({
      initialRoute: LoginPageRoutes.PasswordResetForm,
    });
    await fillIn('password-reset-form', { email });
    await submit('password-reset-form');
    await waitFor(() => expect(messages('password-reset-form').email).toBe(message));
    expect(types()).not.toContain(AuthenticationType.RequestPasswordReset);
    // An accepted address leads back to the login form, so staying on this route is part of the
    // refusal.
    expect(currentRoute()).toBe(LoginPageRoutes.PasswordResetForm);
  });

  it('sends the address as typed and returns at once to the login form, which kept its values', async () => {
    // The reset mail never answers: the form must not wait for it.
    const auth = unusedAuth({ sendPasswordResetEmail: () => new Promise<void>(() => undefined) });
    // Starts on the login form so that the reset form is pushed on top of it and has a screen to
    // return to.
    const { find, currentRoute } = await renderSignInStack({
      initialRoute: LoginPageRoutes.LoginForm,
      auth,
    });
    await fillIn('login-form', { email: 'typed@host.nl', password: 'half' });
    await fireEvent.press(screen.getByText('Create a new one'));
    await waitFor(() => expect(currentRoute()).toBe(LoginPageRoutes.PasswordResetForm));

    await fillIn('password-reset-form', { email: ' Reset@Host.nl ' });
    await submit('password-reset-form');
    await waitFor(() => expect(currentRoute()).toBe(LoginPageRoutes.LoginForm));
    expect(find(AuthenticationType.RequestPasswordReset)).toEqual({
      type: AuthenticationType.RequestPasswordReset,
      payload: ' Reset@Host.nl ',
    });
    // The login screen stays mounted under the reset form, which is what keeps the half-typed
    // values.
    expect(form('login-form').getByTestId('email-input').props.value).toBe('typed@host.nl');
    expect(form('login-form').getByTestId('password-input').props.value).toBe('half');
    expect(screen.queryByTestId('auth-failure')).toBeNull();
  });
});
