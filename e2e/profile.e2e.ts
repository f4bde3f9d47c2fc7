/*
 * Works through the settings tab: changing the language, sending feedback and deleting an account,
 * with or without a password. The e-mail tests start from a shared helper that creates a user,
 * signs in and opens the settings; the phone test signs in by itself. What the page shows is then
 * compared with the backend or the auth emulator, asked directly as the same user. Console errors
 * that a test provokes are allowed by pattern before they occur.
 */
import type { Log } from '../src/models';
import { apiClient } from '../server/testing/http';
import {
  APP_TIMEOUT,
  declineSensorDialog,
  fillCredentials,
  passFirstRun,
  shownTabs,
  signInWithEmail,
  tabButtons,
} from './support/flows';
import { until } from '../test/support/poll';
import { useStack } from './support/stack';
import { BUILT_SERVER_URL } from './support/settings';
import { existingUser, signInOnEmulator } from './support/users';

jest.setTimeout(90_000);

describe('the settings tab in the browser', () => {
  const stack = useStack();

  /** A new installation signed in as a fresh e-mail user, on the settings page. */
  const signedInOnSettings = async (name: string) => {
    const user = await existingUser(name);
    const session = await stack.openSession(name);
    await passFirstRun(session.page);
    await signInWithEmail(session.page, user.email, user.password);
    // Called for its wait alone; the titles it returns are not used here.
    await shownTabs(session.page);
    // Declined before the tab is clicked, so that the dialog does not stand in the way.
    await declineSensorDialog(session.page);
    await session.page.getByTestId('tab-Profile').click();
    await session.page.getByTestId('profile-page').waitFor();
    return { session, page: session.page, user };
  };

  test('"Nederlands" turns the tab titles Dutch at once, and the profile keeps it over a reload', async () => {
    const { session, page, user } = await signedInOnSettings('language');
    await page.getByText('Change language').click();
    await page.getByTestId('change-language-page').waitFor();
    await page.getByText('Nederlands').click();
    await page.getByTestId('language-nl-check').waitFor();
    await session.screenshot('nederlands-chosen');
    // The tab bar shows on the first page of the tab, one step back.
    await page.locator('[data-testid="header-back"]:visible').click();

    const dutchTabs = ['Sync', 'Taken', 'Planten', 'Apparaten', 'Instellingen'];
    await until(
      async () => {
        // Joining the labels compares number, order and wording at once:
        // 'Sync,Taken,Planten,Apparaten,Instellingen'. A bar that is still partly English gives
        // null and is read again.
        const labels = await tabButtons(page).allTextContents();
        return labels.join() === dutchTabs.join() ? labels : null;
      },
      'the Dutch tab titles',
      15_000,
      200,
    );
    await session.screenshot('dutch');
    // Signs in a second time outside the page, which gives the test a token of its own for the
    // same user.
    const asUser = apiClient(stack.backendUrl, await signInOnEmulator(user.email, user.password));
    // The language has to be stored before the reload, which could otherwise cut off the save and
    // come back with the old profile.
    await until(
      async () => {
        const profile = (await asUser.get<{ language?: string }>('/api/users/profile')).body;
        return profile.language === 'nl' ? profile : null;
      },
      'the language in the profile',
      15_000,
      200,
    );

    await page.reload();
    await page.getByTestId('tab-Sync').waitFor({ timeout: APP_TIMEOUT });
    // The tab bar may be there before the profile has been read, so the titles are polled again
    // instead of being compared once.
    await until(
      async () => {
        const labels = await tabButtons(page).allTextContents();
        return labels.join() === dutchTabs.join() ? labels : null;
      },
      'the Dutch tab titles after the reload',
      15_000,
      200,
    );
    await session.screenshot('dutch-after-reload');
  });

  test('feedback of two lines with markup in it reaches the backend escaped', async () => {
    const { session, page, user } = await signedInOnSettings('feedback');
    await page.getByText('Do you have feedback?').click();
    await page.getByTestId('feedback-input').fill('First line\n<b>x</b>');
    await session.screenshot('feedback-typed');
    await page.getByText('Send', { exact: true }).click();
    await page.getByText('Feedback sent').waitFor({ timeout: APP_TIMEOUT });
    await session.screenshot('feedback-sent');

    const asUser = apiClient(stack.backendUrl, await signInOnEmulator(user.email, user.password));
    // find() gives undefined until the feedback has been logged, which keeps the poll going.
    const entry = await until(
      async () => {
        const log = (await asUser.get<Log[]>('/api/log')).body;
        return log.find((line) => line.message.startsWith('Feedback received'));
      },
      'the feedback in the backend log',
      15_000,
      200,
    );
    // The typed line break becomes a real <br>, the typed <b> becomes &lt;b&gt;. That works only
    // if the text is escaped first and the breaks are put in afterwards; the other way round, the
    // <br> would be escaped as well.
    expect(entry.message).toContain(
      `user: ${user.email}<br/><br/> message:<br/> First line<br>&lt;b&gt;x&lt;/b&gt;<br/><br/>`,
    );
    expect(entry.message).not.toContain('<b>');
  });

  test('deleting the account with its password lands on the sign-in choices for good', async () => {
    const { session, page, user } = await signedInOnSettings('delete');
    await page.getByText('Delete account').click();
    await page.getByTestId('delete-account-verification').waitFor();
    await page.getByTestId('password-input').fill(user.password);
    await page.getByTestId('repeat-password-input').fill(user.password);
    await session.screenshot('deletion-filled');
    // An inexact match would also take in 'Delete account'.
    await page.getByText('Delete', { exact: true }).click();
    await page.getByTestId('onboarding').waitFor({ timeout: APP_TIMEOUT });
    await session.screenshot('deleted');

    // Being back at the sign-in choices could also mean a mere sign-out; the emulator no longer
    // knowing the address shows that the account itself is gone.
    await expect(signInOnEmulator(user.email, user.password)).rejects.toThrow(/EMAIL_NOT_FOUND/);
    // The refused sign-in below is the point of this step.
    session.allowConsole(/status of 400 .*accounts:signInWithPassword/);
    session.allowConsole(/^warning: Sign-in with e-mail and password failed/);
    await page.getByTestId('login-account').click();
    await fillCredentials(page, user.email, user.password);
    await page.getByTestId('login-form').getByTestId('submit').click();
    const failure = page.getByTestId('auth-failure');
    await failure.waitFor({ timeout: APP_TIMEOUT });
    // The emulator's reason is an unknown address, yet the page shows the general message that
    // does not tell which of the two was wrong.
    expect(await failure.textContent()).toBe('Invalid username or password.');
    await session.screenshot('old-password-refused');
  });

  test('a phone account ticks the box; a refused deletion says why and can be tried again', async () => {
    const session = await stack.openSession('delete-phone');
    // The backend refuses the first deletion on purpose.
    session.allowConsole(/status of 502 .*\/api\/users\/profile/);
    const { page } = session;
    await passFirstRun(page);
    // No user is prepared for this test: the phone sign-in needs neither an address nor a
    // password, so the deletion asks for a ticked box instead.
    await page.getByTestId('login-device').click();
    await shownTabs(page);
    await declineSensorDialog(page);
    await page.getByTestId('tab-Profile').click();
    await page.getByText('Delete account').click();
    await page.getByTestId('delete-token-account').waitFor();

    // Pressed once with the box still empty, which must bring the reminder and no deletion.
    await page.getByText('Delete', { exact: true }).click();
    await page.getByText('You need to accept the deletion.').waitFor();
    await page.getByTestId('accept-delete').click();
    await session.screenshot('box-ticked');

    // The backend refuses once, as it would when the sign-in account cannot be removed.
    const profileUrl = `${BUILT_SERVER_URL}/api/users/profile`;
    // Only DELETE gets the made-up answer; other calls to the same address fall through to the
    // backend. The page and the backend have different origins, so without the CORS header the
    // browser would hide the 502 from the app and report a network failure instead.
    await page.route(profileUrl, (route) =>
      route.request().method() === 'DELETE'
        ? route.fulfill({
            status: 502,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: JSON.stringify({ error: 'The sign-in account could not be deleted.' }),
          })
        : route.fallback(),
    );
    await page.getByText('Delete', { exact: true }).click();
    await page.getByTestId('deletion-failure').waitFor({ timeout: APP_TIMEOUT });
    // The `.+` demands some reason after the colon without fixing its wording.
    expect(await page.getByTestId('deletion-failure').textContent()).toMatch(
      /^Your account could not be deleted: .+/,
    );
    // A refusal must also end the loading state, as the test goes on to press the same button
    // again.
    await expect(page.getByTestId('loading').count()).resolves.toBe(0);
    await session.screenshot('deletion-refused');

    // With the route gone the next DELETE reaches the backend. The box is not ticked again, so the
    // form has to keep its state after a refusal.
    await page.unroute(profileUrl);
    await page.getByText('Delete', { exact: true }).click();
    await page.getByTestId('onboarding').waitFor({ timeout: APP_TIMEOUT });
    await session.screenshot('phone-account-deleted');
  });
});
