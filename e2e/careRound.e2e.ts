/*
 * Walks one user through a long browser scenario on a running stack: registering a sensor, syncing
 * it, finishing a task, deleting a plant, switching to Dutch and signing out. The steps share one
 * page and build on each other, so they cannot be reordered: the tasks come from the sync, which
 * needs the sensor registered just before. An API client with the same user's token looks up what
 * the backend stored, both to learn the ids that the page's test ids contain and to wait for
 * changes made through the page.
 */
import type { Device, Plant, Task } from '../src/models';
import { apiClient } from '../server/testing/http';
import { nl } from '../src/app/i18n/nl';
import { until } from '../test/support/poll';
import {
  APP_TIMEOUT,
  atPath,
  declineSensorDialog,
  passFirstRun,
  pathOf,
  signInWithEmail,
  signOutThroughSettings,
  titled,
} from './support/flows';
import { SIMULATED_SENSOR_IDS, announceAtEveryHour, plant, seed } from './support/seed';
import { useStack } from './support/stack';
import { existingUser } from './support/users';

jest.setTimeout(180_000);

describe('a round of care in the browser', () => {
  const stack = useStack();

  test("a new sensor's first sync makes tasks; finished pages stay behind; addresses of what is gone, and titles", async () => {
    const user = await existingUser('care-round');
    const api = apiClient(stack.backendUrl, user.idToken);
    const monstera = plant('Monstera');
    const calathea = plant('Calathea');
    // Only the plants are seeded. With no device registered, the sensor has to come in through the
    // dialog that the scan opens.
    await seed(api, [monstera, calathea], []);
    // The announcement of new tasks is waited for below, so it must not depend on the hour at
    // which the test runs.
    await announceAtEveryHour(api);
    const session = await stack.openSession('care-round');
    const { page } = session;
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);

    // The sensor the first scan finds goes into the Monstera.
    const offer = page.getByTestId('sensor-found-dialog');
    await offer.waitFor({ timeout: APP_TIMEOUT });
    await offer.getByTestId('dialog-confirm').click();
    const [nearest = ''] = SIMULATED_SENSOR_IDS;
    await page.getByTestId(`new-sensor-${nearest}`).click({ timeout: APP_TIMEOUT });
    await page.getByText('Select a plant from the list').click();
    await page.getByTestId(`select-plant-${monstera.id}`).click();
    await page.getByText('Sure you want to add this sensor?').waitFor();
    // The selector matches only while the button has no aria-disabled attribute, so the click
    // waits until the page lets the choice be confirmed.
    await page.locator('[data-testid="confirm-add-device-finalize"]:not([aria-disabled])').click();
    // The backend's record supplies the id used in the row test ids below; the sensor's Bluetooth
    // address is all the test knows until then.
    const sensor = await until(
      async () => {
        const devices = (await api.get<Device[]>('/api/devices')).body;
        return devices.find((device) => device.bleAddress === nearest);
      },
      'the registered sensor',
      15_000,
      200,
    );
    await page.getByTestId(`device-item-${sensor.id}`).waitFor({ timeout: APP_TIMEOUT });

    // Its first sync: the analysis follows the stored readings, so there are tasks to announce.
    await page.getByTestId('tab-Sync').click();
    await page.getByTestId(`dashboard-row-${sensor.id}`).getByTestId('ble-status-online').waitFor({
      timeout: APP_TIMEOUT,
    });
    await page.getByTestId('sync-button').click();
    const announcement = page.getByTestId('new-tasks-dialog');
    await announcement.waitFor({ timeout: APP_TIMEOUT });
    await session.screenshot('new-tasks');
    await announcement.getByTestId('dialog-confirm').click();
    await page.getByTestId('task-list-screen').waitFor({ timeout: APP_TIMEOUT });
    await atPath(page, '/tasks');
    const tasks = (await api.get<Task[]>('/api/tasks')).body;
    expect(tasks.length).toBeGreaterThan(0);
    // The length check above has to come first, because `every` is also true for an empty list.
    expect(tasks.every((task) => task.device === sensor.id)).toBe(true);
    const [task] = tasks as [Task];
    await titled(page, 'Tasks – Fernwick');

    // One kind ticked off: its way back ends on the list, and Back does not reopen the page.
    await page.getByTestId(`task-kind-${task.taskType}`).click();
    await page.getByText('Skip').click();
    await atPath(page, `/tasks/${task.taskType}/open`);
    await page.getByTestId(`task-check-${task.id}-empty`).click();
    await page.getByTestId(`task-check-${task.id}-done`).waitFor({ timeout: APP_TIMEOUT });
    await page.getByText('Next').click();
    await page.getByText('You finished the task').waitFor();
    await session.screenshot('task-finished');
    await page.getByText('Go back to tasks').click();
    await page.getByTestId('task-list-screen').waitFor();
    await atPath(page, '/tasks');
    await page.goBack();
    // Any path that starts with /tasks still counts as the old place, so landing on the finished
    // kind's /open page would keep this waiting until it fails.
    await until(
      () => Promise.resolve(pathOf(page).startsWith('/tasks') ? null : true),
      'a page other than the tasks',
      15_000,
      200,
    );
    // `isVisible` answers at once without waiting, which is why the change of address is awaited
    // first.
    await expect(page.getByText('You finished the task').isVisible()).resolves.toBe(false);
    await page.getByTestId('sync-button').waitFor();

    // A plant deleted: its address shows the empty frame, untitled, with its way back.
    await page.getByTestId('tab-Plants').click();
    await page.getByTestId(`plant-item-${calathea.id}`).click({ timeout: APP_TIMEOUT });
    await page.getByText('Edit plant').click();
    await page.getByTestId('delete-plant-button').click();
    await page.getByTestId('dialog-confirm').click();
    // The address is opened only after the backend has dropped the plant; a page loaded sooner
    // could still receive it and show its details.
    await until(
      async () => {
        const plants = (await api.get<Plant[]>('/api/plants')).body;
        return plants.some((entry) => entry.id === calathea.id) ? null : true;
      },
      'the deletion',
      15_000,
      200,
    );
    await page.goto(`${stack.appUrl}/plants/${calathea.id}`);
    await page.getByTestId('plant-details-screen').waitFor({ timeout: APP_TIMEOUT });
    // The app started again; its scan finds the other sensor, which is declined.
    await declineSensorDialog(page);
    await titled(page, 'Plants – Fernwick');
    await expect(page.getByText('Edit plant').count()).resolves.toBe(0);
    await expect(page.getByText('PlantDetailsScreen').count()).resolves.toBe(0);
    await session.screenshot('plant-gone');
    // Playwright refuses to click when a locator matches several elements, so hidden Back buttons
    // are filtered out.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByTestId(`plant-item-${monstera.id}`).waitFor();
    await atPath(page, '/plants');

    // In Dutch every address is titled in Dutch.
    await page.getByTestId('tab-Profile').click();
    await page.getByText('Change language').click();
    await page.getByText('Nederlands').click();
    await titled(page, `${nl.change_language} – Fernwick`);
    await page.getByRole('button', { name: nl.back }).filter({ visible: true }).click();
    await titled(page, `${nl.settings} – Fernwick`);
    await page.getByTestId('tab-Tasks').click();
    await titled(page, `${nl.tasks} – Fernwick`);

    // Signed out, Back keeps the address of the sign-in the page shows.
    await signOutThroughSettings(page);
    await atPath(page, '/welcome');
    await page.goBack();
    // The expected result is that nothing changes, which gives no event to wait for. The pause
    // leaves time for a wrong navigation to show itself.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('onboarding').isVisible()).resolves.toBe(true);
    await atPath(page, '/welcome');
    await titled(page, 'Fernwick');
    expect(session.pageErrors).toEqual([]);
  });
});
