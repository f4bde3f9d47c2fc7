/*
 * Drives the app in a browser through registration, login, sign-out, password reset and sign-in by
 * device, against a backend and an authentication emulator. The tests share one stack, but each
 * opens its own named session and uses accounts of its own, so none depends on what another left
 * behind. What the page shows is read through the tab bar and the forms. Where an account must
 * really exist, the test signs in to the emulator itself and asks the backend for the profile with
 * that token. Profiles are polled for, because the app creates them after the tabs are already
 * showing.
 */
import { apiClient } from '../server/testing/http';
import { signInWithCustomTokenOnEmulator } from '../server/testing/emulator';
import {
  APP_TIMEOUT,
  FIVE_TABS,
  declineSensorDialog,
  fillCredentials,
  shownTabs,
  passFirstRun,
  signInWithEmail,
  signOutThroughSettings,
  tabButtons,
} from './support/flows';
import { until } from '../test/support/poll';
import { useStack } from './support/stack';
import type { AppSession } from './support/stack';
import { existingUser, signInOnEmulator, uniqueEmail, uniquePassword } from './support/users';

// The limit holds for each test and hook here. It has to leave room for several page waits and for
// a profile poll that may itself take 15 seconds.
jest.setTimeout(60_000);

/**
 * Made once, outside the tests, because the stack must know its administrators when it is set up
 * and the administrator test must later register with exactly this address.
 */
const adminEmail = uniqueEmail('admin');

describe('accounts in the browser', () => {
  const stack = useStack({ admins: [adminEmail] });

  // Hands back the session with the first-run pages already passed, so each test starts where an
  // account can be created or chosen.
  const open = async (name: string) => {
    const session = await stack.openSession(name);
    await passFirstRun(session.page);
    return session;
  };

  // Returns as soon as the form is sent, without waiting for the result; the caller has to wait
  // for the tabs. The submit button is looked up inside the registration form so that no other
  // form's button can match.
  const register = async (session: AppSession, email: string, password: string) => {
    const { page } = session;
    await page.getByText('Create an account').click();
    await page.getByTestId('registration-form').waitFor();
    await fillCredentials(page, email, password);
    await session.screenshot('registration-filled');
    await page.getByTestId('registration-form').getByTestId('submit').click();
  };

  test('a new account lands on the five main tabs', async () => {
    const session = await open('register');
    const email = uniqueEmail('register');
    const password = uniquePassword();
    await register(session, email, password);

    expect(await shownTabs(session.page)).toEqual(FIVE_TABS);
    await declineSensorDialog(session.page);
    await session.screenshot('main-tabs');

    // A real account with that password, which the app then gave a profile on the backend.
    const asNewUser = apiClient(stack.backendUrl, await signInOnEmulator(email, password));
    // The tabs appear before the profile is stored, so a single request here could come too early.
    // The test only reads: a profile that turns up was created by the app.
    await until(
      async () => {
        return (await asNewUser.get('/api/users/profile')).body;
      },
      "the new user's profile",
      15_000,
      200,
    );
    // Still five once the profile is in: this user is no administrator.
    expect(await shownTabs(session.page)).toEqual(FIVE_TABS);
    // Compares the visible labels in the order of the page, so a renamed or moved tab fails here.
    await expect(tabButtons(session.page).allTextContents()).resolves.toEqual([
      'Sync',
      'Tasks',
      'Plants',
      'Devices',
      'Settings',
    ]);
  });

  // Differs from an ordinary registration only in the address, which the stack was given as an
  // administrator's.
  test('an administrator gets "Metrics" as a sixth tab, last', async () => {
    const session = await open('admin');
    await register(session, adminEmail, uniquePassword());

    // The tab comes with the profile, which the app loads (and here first creates) after sign-in.
    await session.page.getByTestId('tab-Metrics').waitFor({ timeout: APP_TIMEOUT });
    // Read only after the Metrics tab is there; before the profile arrives the same call could
    // still find five tabs. Comparing whole arrays also proves that Metrics comes last.
    expect(await shownTabs(session.page)).toEqual([...FIVE_TABS, 'Metrics']);
    await declineSensorDialog(session.page);
    await session.screenshot('admin-tabs');
  });

  test('signs out and signs in again with the same account', async () => {
    // The account is made outside the page, so the browser's first contact with it is a login and
    // not a registration.
    const user = await existingUser('again');
    const session = await open('sign-out-in');
    const { page } = session;
    await signInWithEmail(page, user.email, user.password);
    expect(await shownTabs(page)).toEqual(FIVE_TABS);
    await declineSensorDialog(page);

    await signOutThroughSettings(page);
    await session.screenshot('signed-out');

    // Nothing of the last sign-in is offered again: the form opens empty.
    await page.getByTestId('login-account').click();
    await expect(page.getByTestId('email-input').inputValue()).resolves.toBe('');
    await expect(page.getByTestId('password-input').inputValue()).resolves.toBe('');
    await fillCredentials(page, user.email, user.password);
    await page.getByTestId('login-form').getByTestId('submit').click();
    expect(await shownTabs(page)).toEqual(FIVE_TABS);
    await session.screenshot('signed-in-again');
  });

  test('Enter sends the password reset, the login and the registration', async () => {
    const user = await existingUser('enter');
    const session = await open('enter');
    const { page } = session;
    await page.getByText('Login with your account').click();
    await page.getByText('Create a new one').click();
    await page.getByTestId('password-reset-form').getByPlaceholder('Email').fill(user.email);
    await page.keyboard.press('Enter');
    // Waiting for the login form shows that Enter sent the reset, and keeps the next fill from
    // landing in the reset form's field, which has the same placeholder.
    await page.getByTestId('login-form').waitFor();
    await page.getByPlaceholder('Email').fill(user.email);
    await page.getByPlaceholder('Password').fill(user.password);
    await page.keyboard.press('Enter');
    expect(await shownTabs(page)).toEqual(FIVE_TABS);
    await declineSensorDialog(page);

    // Enter in any field sends a web form: here the e-mail, the last one typed.
    const newcomer = await open('enter-register');
    // Registration needs a session of its own, since the first one is signed in by now.
    await newcomer.page.getByText('Create an account').click();
    await newcomer.page.getByPlaceholder('Password').fill(uniquePassword());
    await newcomer.page.getByPlaceholder('Email').fill(uniqueEmail('enter'));
    await newcomer.page.keyboard.press('Enter');
    expect(await shownTabs(newcomer.page)).toEqual(FIVE_TABS);
  });

  test('a wrong password keeps the login form and says so', async () => {
    const user = await existingUser('wrong');
    const session = await open('wrong-password');
    const { page } = session;
    // The refused sign-in is what this test is about: the browser logs the emulator's 400, the
    // app its warning.
    session.allowConsole(/status of 400 .*accounts:signInWithPassword/);
    // Both messages are allowed before the attempt, because the attempt is what produces them.
    session.allowConsole(/^warning: Sign-in with e-mail and password failed/);
    // The suffix makes the password differ from the real one whatever that is, while the address
    // stays that of an existing account.
    await signInWithEmail(page, user.email, `${user.password}-not`);

    const failure = page.getByTestId('auth-failure');
    await failure.waitFor({ timeout: APP_TIMEOUT });
    expect(await failure.textContent()).toBe('Invalid username or password.');
    await expect(page.getByTestId('login-form').isVisible()).resolves.toBe(true);
    // A count does not wait, so it proves something only because the failure text was awaited
    // first: by then the app has finished with the attempt.
    await expect(page.getByTestId('tab-Sync').count()).resolves.toBe(0);
    await session.screenshot('invalid-password');
  });

  test('signs in with the phone: the browser identifier becomes a backend-issued account', async () => {
    const session = await open('phone');
    const { page } = session;
    await page.getByTestId('login-device').click();
    expect(await shownTabs(page)).toEqual(FIVE_TABS);
    await declineSensorDialog(page);
    await session.screenshot('phone-signed-in');

    // The same identifier must lead to the same account: the one the app just gave a profile.
    const deviceId = await page.evaluate(() => localStorage.getItem('deviceId'));
    expect(deviceId).toEqual(expect.any(String));
    // This client carries no token: the custom token is requested with the device identifier
    // alone, and the identity comes from signing in with it.
    const backend = apiClient(stack.backendUrl);
    // The identifier is encoded because it travels in the query string. The fallback only
    // satisfies the type, as a missing identifier has already failed the check above.
    const token = await backend.get<string>(
      `/api/users/customToken?deviceId=${encodeURIComponent(deviceId ?? '')}`,
    );
    expect(token.status).toBe(200);
    const phoneUser = await signInWithCustomTokenOnEmulator(token.body);
    // The uid must be the prefix followed by lower-case hexadecimal digits to the end: device-0a3f
    // would pass, device-0A3F would not.
    expect(phoneUser.uid).toMatch(/^device-[0-9a-f]+$/);
    const asPhoneUser = apiClient(stack.backendUrl, phoneUser.idToken);
    // Nothing in this test creates a profile for the second sign-in, so finding one shows that the
    // app's own sign-in led to the same uid.
    const profile = await until(
      async () => {
        const answer = await asPhoneUser.get<Record<string, unknown> | null>('/api/users/profile');
        return answer.body;
      },
      "the phone user's profile",
      15_000,
      200,
    );
    // Only this setting is compared; the profile's other fields may change without breaking the
    // test.
    expect(profile).toEqual(expect.objectContaining({ backgroundSync: true }));
  });
});
