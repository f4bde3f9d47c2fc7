/*
 * Checks that the address bar, the browser history and the page titles agree with the screen
 * shown, and that pages cope with a reload or a lost network. Most tests take the same path first:
 * a new user, the first-run screens, the e-mail sign-in and the declined sensor dialog. The last
 * one stays signed out and works on the account forms. All share one stack but open a session of
 * their own.
 */
import {
  APP_TIMEOUT,
  FIVE_TABS,
  atPath,
  declineSensorDialog,
  passFirstRun,
  shownTabs,
  signInWithEmail,
  titled,
} from './support/flows';
import { useStack } from './support/stack';
import { existingUser } from './support/users';

// Holds for each test here that names no limit itself; the one about titles sets 240 seconds.
jest.setTimeout(90_000);

describe('addresses, back and forward in the browser', () => {
  const stack = useStack();
  const open = async (name: string, path?: string) => {
    const session = await stack.openSession(name, { path });
    return session;
  };

  test('an address opened signed out shows the sign-in first, then that screen', async () => {
    const user = await existingUser('address');
    // The path is requested while nobody is signed in; it has to survive the first-run screens and
    // the sign-in, which the address check further down confirms.
    const session = await open('address-first', '/sensors');
    const { page } = session;
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);
    await page.getByTestId('device-list-screen').waitFor({ timeout: APP_TIMEOUT });
    await declineSensorDialog(page);
    await atPath(page, '/sensors');
    expect(await shownTabs(page)).toEqual(FIVE_TABS);
    await session.screenshot('device-list-after-sign-in');

    // Tabs are history entries: back and forward move between them, a reload stays put.
    await page.getByTestId('tab-Profile').click();
    // The tab called Profile lives at /settings. From here the history runs /sensors, /settings,
    // so one step back and one forward must show those two in turn.
    await atPath(page, '/settings');
    await page.goBack();
    await atPath(page, '/sensors');
    // The address can change without the screen following, so the screen is awaited as well.
    await page.getByTestId('device-list-screen').waitFor();
    await page.goForward();
    await atPath(page, '/settings');
    await page.getByTestId('profile-page').waitFor();
    await page.reload();
    await page.getByTestId('profile-page').waitFor({ timeout: APP_TIMEOUT });
    await atPath(page, '/settings');
    await session.screenshot('settings-after-reload');
  });

  test('the web refresh button of a list asks the backend again', async () => {
    const user = await existingUser('refresh');
    const session = await open('refresh', '/sensors');
    const { page } = session;
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);
    await declineSensorDialog(page);
    // Looked up inside the device list, so that a button of the same name elsewhere on the page
    // cannot match.
    const button = page.getByTestId('device-list').getByRole('button', { name: 'Refresh' });
    await button.waitFor({ timeout: APP_TIMEOUT });
    await session.screenshot('refresh-button');
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // request; awaited here, it would hang, as nothing has been sent yet. Requests of the first
    // load do not count, being sent before the wait began.
    const request = page.waitForRequest(
      (sent) => sent.method() === 'GET' && new URL(sent.url()).pathname === '/api/devices',
    );
    await button.click();
    await request;
  });

  test('a tab first opened offline shows its error state and opens once the network is back', async () => {
    const user = await existingUser('offline-tab');
    const session = await open('offline-tab');
    const { page } = session;
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);
    await declineSensorDialog(page);
    // The browser logs each request the missing network refuses.
    session.allowConsole(/ERR_INTERNET_DISCONNECTED|Failed to fetch/);

    // The network goes only after the sign-in and before the first visit to the Plants tab, so
    // what that tab needs has to be fetched while offline.
    await page.context().setOffline(true);
    await page.getByTestId('tab-Plants').click();
    await page.getByText('This page could not be loaded.').waitFor({ timeout: APP_TIMEOUT });
    await page.getByText('Try again').click();
    await page.getByText('This page could not be loaded.').waitFor({ timeout: APP_TIMEOUT });
    await session.screenshot('tab-offline');

    await page.context().setOffline(false);
    // Nothing is clicked after the network returns: the page has to recover by itself.
    await page.getByText('Here are all your plants').waitFor({ timeout: APP_TIMEOUT });
    await atPath(page, '/plants');
  });

  test('every address opened anew is titled with its page, also when it is drawn at once', async () => {
    const user = await existingUser('titles');
    const session = await open('titles');
    const { page } = session;
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);
    await declineSensorDialog(page);
    // Pages below a tab carry a title of their own: /settings gives 'Settings', /settings/language
    // gives 'Change language'.
    const titles: [string, string][] = [
      ['/', 'Sync – Fernwick'],
      ['/tasks', 'Tasks – Fernwick'],
      ['/tasks/ToCold/closed', 'Relocate to warmer spot – Fernwick'],
      ['/plants', 'Plants – Fernwick'],
      ['/sensors', 'Devices – Fernwick'],
      ['/settings', 'Settings – Fernwick'],
      ['/settings/language', 'Change language – Fernwick'],
    ];
    // Whether a page's code arrives before or together with its navigators varies from load to
    // load; a few rounds meet both.
    for (let round = 0; round < 3; round += 1) {
      for (const [path, title] of titles) {
        // goto loads the document anew instead of moving inside the running app. Three rounds of
        // seven addresses make 21 loads, hence the longer limit of this test.
        await page.goto(stack.appUrl + path);
        await titled(page, title);
      }
    }
  }, 240_000);

  test('the account forms have a way back, also when opened by their address', async () => {
    const session = await open('form-back');
    const { page } = session;
    await passFirstRun(page);
    await atPath(page, '/welcome');

    await page.getByTestId('login-account').click();
    await atPath(page, '/login');
    await page.getByTestId('account-form-back').click();
    await page.getByTestId('onboarding').waitFor();
    await atPath(page, '/welcome');

    await page.getByText('Create an account').click();
    await page.getByTestId('registration-form').waitFor();
    await session.screenshot('registration-back-arrow');
    // The same way back as on the login form, found by role and name this time, so the arrow must
    // also carry the accessible name 'Back'.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('onboarding').waitFor();

    // Opened straight at the reset form, with nothing beneath it: back leads to the login form.
    await page.goto(`${stack.appUrl}/reset-password`);
    // Several screens may be in the document at once, and a click on a locator that matches more
    // than one element throws; the filter leaves only the one on show.
    await page
      .getByTestId('account-form-back')
      .filter({ visible: true })
      .click({ timeout: APP_TIMEOUT });
    await page.getByTestId('login-form').waitFor();
    await atPath(page, '/login');
    // The way back went back in the browser's history too: its back button goes on from there.
    await page.goBack();
    await page.getByTestId('onboarding').waitFor();
    await atPath(page, '/welcome');
  });
});
