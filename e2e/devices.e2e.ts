/*
 * Covers three areas of the app in the browser: a sensor's details page, the administrators'
 * Metrics tab and the push schedule. The tests share one stack, but each signs in as its own user
 * and opens its own session, so the data of one does not show up in another. Plants, sensors and
 * readings are put in place through the API before the session opens; the page then makes the
 * changes. Where a change must reach the backend, the test polls the API for it instead of relying
 * on what the page shows.
 */
import type { Device, InfluxMetric, Profile } from '../src/models';
import type { ApiClient } from '../server/testing/http';
import { apiClient } from '../server/testing/http';
import { until } from '../test/support/poll';
import { APP_TIMEOUT, declineSensorDialog, passFirstRun, signInWithEmail } from './support/flows';
import { SIMULATED_SENSOR_IDS, announceAtNoHour, device, plant, seed } from './support/seed';
import { useStack } from './support/stack';
import { readSyncTrace, startSyncTrace } from './support/syncTrace';
import { existingUser, uniqueEmail, uniquePassword } from './support/users';
import { createEmulatorUser } from '../server/testing/emulator';

jest.setTimeout(90_000);

/**
 * The address is chosen when the module loads because `useStack` needs the list of administrators
 * before any test runs. The account itself is created later, inside the Metrics test.
 */
const adminEmail = uniqueEmail('metrics-admin');

/** Readings as the app uploads them, taken an hour ago. */
async function uploadReadings(api: ApiClient, sensor: Device, values: Record<string, number>) {
  const lastUpdated = new Date(Date.now() - 3_600_000).toISOString();
  // Each entry becomes one metric of the same sensor and time: { moisture: 95, battery: 80 } gives
  // two, one with type moisture and value 95, one with type battery and value 80.
  const metrics: InfluxMetric[] = Object.entries(values).map(([type, value]) => ({
    bleAddress: sensor.bleAddress,
    deviceId: sensor.id,
    plantId: sensor.plant,
    type: type as InfluxMetric['type'],
    lastUpdated,
    value,
  }));
  const answer = await api.post(`/api/devices/${sensor.id}/metrics`, metrics);
  // A refused upload stops the test here, where the answer can be shown, and not later as a
  // reading that never appears on the page.
  if (answer.status >= 300) throw new Error(`Seeding readings failed: ${JSON.stringify(answer)}`);
}

/** Both simulated sensors, registered: the near one with a Monstera, the far one a Calathea. */
async function seedTwoSensors(api: ApiClient) {
  const monstera = plant('Monstera');
  const calathea = plant('Calathea');
  const [nearId = '', farId = ''] = SIMULATED_SENSOR_IDS;
  const near = device(nearId, monstera.id, 3);
  const far = device(farId, calathea.id, 3);
  // The devices refer to the plants by id, so both are handed over in one call.
  await seed(api, [monstera, calathea], [near, far]);
  return { monstera, calathea, near, far };
}

describe('devices, metrics and push settings in the browser', () => {
  const stack = useStack({ admins: [adminEmail] });

  // The first-run steps stand before the sign-in form, so they come first. The Sync tab serves as
  // the sign that the signed-in app is on screen; callers may use the tabs straight away.
  const signedIn = async (name: string, email: string, password: string) => {
    const session = await stack.openSession(name);
    await passFirstRun(session.page);
    await signInWithEmail(session.page, email, password);
    await session.page.getByTestId('tab-Sync').waitFor({ timeout: APP_TIMEOUT });
    return session;
  };

  test('opens a sensor, syncs it alone, links it to another plant and deletes it', async () => {
    const user = await existingUser('details');
    const api = apiClient(stack.backendUrl, user.idToken);
    const { calathea, near, far } = await seedTwoSensors(api);
    // The sync below opens tasks; their announcement would cover the page at the profile's hour.
    await announceAtNoHour(api);
    // The fractions are small on purpose, to tell rounding up from rounding to the nearest: 40.2
    // must show as 41 and not 40, and 21.1 as 22 and not 21.
    await uploadReadings(api, near, { moisture: 40.2, temperature: 21.1, battery: 80 });

    const session = await signedIn('device-details', user.email, user.password);
    const { page } = session;
    await page.getByTestId('tab-Sensors').click();
    await page.getByTestId(`device-item-${near.id}`).click();
    await page.getByTestId('device-item').waitFor({ timeout: APP_TIMEOUT });
    await page.getByText('Details of Monstera').first().waitFor();
    // The readings of the last sync, rounded up; the battery has no tile.
    await expect(page.getByTestId('reading-tile-moisture').textContent()).resolves.toBe('41 %');
    await expect(page.getByTestId('reading-tile-temperature').textContent()).resolves.toBe('22 °C');
    await expect(page.getByTestId('reading-tile-battery').count()).resolves.toBe(0);

    // The start-up scan finds the sensor; then it can be read on its own.
    const syncButton = page.getByTestId('device-sync-button');
    await page
      .locator('[data-testid="device-sync-button"]:not([aria-disabled="true"])')
      .waitFor({ timeout: APP_TIMEOUT });
    // Recording starts before the button is pressed, since the turning icon may be gone again
    // before a later look at the page could catch it.
    await startSyncTrace(page, {
      row: '[data-testid="device-item"]',
      icon: '[data-testid^="device-sync-"]',
    });
    await session.screenshot('details-before-sync');
    await syncButton.click();
    await page.getByTestId('device-sync-icon-Check').waitFor({ timeout: APP_TIMEOUT });
    // The trace is grouped by row, and the details page has just the one row, named by its test
    // id. If nothing was recorded the empty list makes the checks below fail.
    const trace = (await readSyncTrace(page))['device-item'] ?? [];
    expect(trace).toContain('device-sync-icon-Refresh');
    // `indexOf` gives -1 for a missing entry, which would pass the comparison that follows. This
    // check makes sure the icon did turn before its place in the order is judged.
    expect(trace.indexOf('device-sync-turning')).toBeGreaterThanOrEqual(0);
    expect(trace.indexOf('device-sync-turning')).toBeLessThan(
      trace.lastIndexOf('device-sync-icon-Check'),
    );
    await expect(page.getByTestId('device-sync-still').count()).resolves.toBe(1);
    await session.screenshot('details-after-sync');

    // Another plant for the sensor, on the backend too.
    await page.getByText('Change the plant').click();
    await page.getByTestId(`choose-plant-${calathea.id}`).waitFor({ timeout: APP_TIMEOUT });
    await session.screenshot('plant-choice');
    await page.getByTestId(`choose-plant-${calathea.id}`).click();
    await page.getByText('Details of Calathea').first().waitFor({ timeout: APP_TIMEOUT });
    // The page can show the new plant before the backend has stored it, so the stored device is
    // read until it carries the Calathea's id.
    await until(
      async () => {
        const stored = (await api.get<Device>(`/api/devices/${near.id}`)).body;
        return stored.plant === calathea.id ? stored : null;
      },
      'the relinked device',
      15_000,
      200,
    );

    // Deleting it: the question names the plant, the list no longer has it, nor the backend.
    await page.getByTestId('delete-device-button').click();
    const dialog = page.getByTestId('delete-device-dialog');
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain(
      'Are you sure you want to delete the device Calathea?',
    );
    // The dialog fades in.
    await page.waitForTimeout(400);
    await session.screenshot('delete-question');
    await dialog.getByTestId('dialog-confirm').click();
    await page.getByTestId(`device-item-${far.id}`).waitFor({ timeout: APP_TIMEOUT });
    // The sensor leaves the list, on a busy machine not always by the time the list is back.
    await page
      .getByTestId(`device-item-${near.id}`)
      .waitFor({ state: 'detached', timeout: APP_TIMEOUT });
    // Only a 404 counts as deleted; any other status keeps the poll going.
    await until(
      async () => ((await api.get(`/api/devices/${near.id}`)).status === 404 ? true : null),
      'the deletion on the backend',
      15_000,
      200,
    );
    expect(session.pageErrors).toEqual([]);
  });

  test('lists the sensors on the administrators’ Metrics tab, and the urgent ones only', async () => {
    const password = uniquePassword();
    const admin = await createEmulatorUser(adminEmail, password);
    const api = apiClient(stack.backendUrl, admin.idToken);
    const { near, far } = await seedTwoSensors(api);
    // The seeded ranges want 90–100 % moisture: 95 is fine, 40 is urgent.
    await uploadReadings(api, near, { moisture: 95, battery: 80 });
    await uploadReadings(api, far, { moisture: 40, battery: 80 });

    const session = await signedIn('metrics', adminEmail, password);
    const { page } = session;
    await page.getByTestId('tab-Metrics').click({ timeout: APP_TIMEOUT });
    const item = (id: string) => page.getByTestId(`sensor-item-${id}`);
    await item(far.id).waitFor({ timeout: APP_TIMEOUT });
    await item(near.id).waitFor();
    await expect(item(near.id).textContent()).resolves.toContain('Monstera');
    await expect(item(near.id).textContent()).resolves.toContain('95 %');
    await session.screenshot('metrics-moisture');

    await page.getByText('Show urgent only').click();
    // The near sensor leaving the list shows that the filter has been applied. Only then does the
    // count of the far one, read without waiting, mean something.
    await item(near.id).waitFor({ state: 'detached' });
    await expect(item(far.id).count()).resolves.toBe(1);
    await session.screenshot('metrics-urgent');

    // Temperature: neither sensor has a reading of it, so neither is urgent.
    await page.getByTestId('capability-temperature').click();
    // The urgent filter is still on from the moisture list, so changing the capability alone has
    // to empty the list.
    await item(far.id).waitFor({ state: 'detached' });
    await page.getByText('No sensors were found').waitFor();
    await page.getByTestId('capability-moisture').click();
    // A second press turns the filter off again. The near sensor, at a moisture of 95 and so not
    // urgent, returns only because of that.
    await page.getByText('Show urgent only').click();
    await item(near.id).waitFor();

    // A card leads to the sensor's details in the Sensors tab.
    await item(far.id).click();
    await page.getByText('Details of Calathea').first().waitFor({ timeout: APP_TIMEOUT });
    expect(session.pageErrors).toEqual([]);
  });

  test('keeps a changed push schedule across a reload, as the backend stored it', async () => {
    const user = await existingUser('push');
    const api = apiClient(stack.backendUrl, user.idToken);
    const session = await signedIn('push-settings', user.email, user.password);
    const { page } = session;
    // Nothing is registered, so the start-up scan offers to add what it found.
    await declineSensorDialog(page);

    await page.getByTestId('tab-Profile').click();
    await page.getByText('Push notification', { exact: true }).click();
    await page.getByTestId('schedule-grid').waitFor({ timeout: APP_TIMEOUT });
    await expect(
      page.getByText('Receive push notifications', { exact: true }).count(),
    ).resolves.toBe(1);
    await session.screenshot('push-defaults');
    // 18:00 off on every day, then all of Saturday on, and Monday 07:00.
    await page.getByTestId('schedule-hour-18').click();
    // The clicks depend on their order: hour 18 is switched off on every day first, and the press
    // on day 6 then brings it back for Saturday alone.
    await page.getByTestId('schedule-day-6').click();
    await page.getByTestId('schedule-cell-1-7').click();
    await session.screenshot('push-changed');
    await page.getByTestId('push-notification-save').click();
    await page.getByTestId('profile-page').waitFor({ timeout: APP_TIMEOUT });

    // All 24 hours as text keys, "0" to "23", each set to true.
    const saturday = Object.fromEntries(
      Array.from({ length: 24 }, (_, hour) => [String(hour), true]),
    );
    // Only hours that are on are expected in the stored schedule. The cleared 18:00 leaves no
    // false behind, and days without any hour are absent altogether.
    const expected = { enabled: true, schedule: { '1': { '7': true }, '6': saturday } };
    await until(
      async () => {
        const profile = (await api.get<Profile>('/api/users/profile')).body;
        // Comparing as text makes the order of keys count. JavaScript lists whole-number keys in
        // ascending order, so days and hours line up by themselves, but `enabled` has to come
        // before `schedule` in both.
        return JSON.stringify(profile.pushNotification) === JSON.stringify(expected) ? true : null;
      },
      'the saved settings',
      15_000,
      200,
    );

    // The reload throws away what the page held in memory. Still no sensor is registered, so the
    // offer appears again and has to be declined once more.
    await page.reload();
    await declineSensorDialog(page);
    await page.getByTestId('tab-Profile').click({ timeout: APP_TIMEOUT });
    await page.getByText('Push notification', { exact: true }).click();
    await page.getByTestId('schedule-grid').waitFor({ timeout: APP_TIMEOUT });
    // Reads the state at that moment; a cell without the aria-checked attribute counts as off.
    const isSet = (id: string) =>
      page
        .getByTestId(id)
        .getAttribute('aria-checked')
        .then((value) => value === 'true');
    await expect(isSet('schedule-cell-1-7')).resolves.toBe(true);
    // This cell was never pressed itself; it is on because the whole of Saturday was.
    await expect(isSet('schedule-cell-6-3')).resolves.toBe(true);
    await expect(isSet('schedule-cell-1-18')).resolves.toBe(false);
    await expect(isSet('schedule-cell-2-18')).resolves.toBe(false);
    await session.screenshot('push-after-reload');
    expect(session.pageErrors).toEqual([]);
  });
});
