/*
 * Stops the backend under a signed-in app and checks that known data stays on screen under a
 * notice, that the simulated sensor can still be synced, and that its readings arrive after the
 * backend returns. Each test seeds one plant and one sensor, signs in and loads the lists while
 * the backend runs, and only then halts it. The first follows the data through to the stored
 * readings, in English and on a wide window. The second checks the Dutch texts and the sync
 * progress on a narrow one.
 */
import type { Page } from 'playwright-core';

import { apiClient } from '../server/testing/http';
import { APP_TIMEOUT, declineSensorDialog, passFirstRun, signInWithEmail } from './support/flows';
import { SIMULATED_SENSOR_IDS, device, plant, seed } from './support/seed';
import { useStack } from './support/stack';
import { existingUser } from './support/users';

jest.setTimeout(120_000);

// The browser reports every refused connection itself, and the development push stream tries
// again on its own: the only console lines a stopped backend may bring.
const REFUSED = /ERR_CONNECTION_REFUSED|Failed to load resource/;
/**
 * Anchored at both ends, so an error text added to the notice would fail the match. The time
 * itself is left open, as it depends on when the data was last loaded.
 */
const OFFLINE_AT = /^Offline — showing what was known at \d\d:\d\d$/;

/**
 * Without `exact`, getByText also matches longer texts that contain the word, and the click would
 * fail on several matches.
 */
const refreshPlants = (page: Page) =>
  page.getByTestId('plant-list-screen').getByText('Refresh', { exact: true }).click();

describe('the backend out of reach, in the browser', () => {
  const stack = useStack();

  test('keeps the lists under one quiet notice, syncs the sensor, and sends its readings once the backend is back', async () => {
    const user = await existingUser('offline');
    const api = apiClient(stack.backendUrl, user.idToken);
    const monstera = plant('Monstera');
    // Last read 30 hours ago: its history since then is some eight fetched entries.
    const sensor = device(SIMULATED_SENSOR_IDS[0] ?? '', monstera.id, 30);
    // Seeded before the session opens, so the app finds the plant and its sensor on its first
    // load.
    await seed(api, [monstera], [sensor]);

    const session = await stack.openSession('offline-en', {
      viewport: { width: 1280, height: 800 },
    });
    const { page } = session;
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);
    // The start-up scan finds the other simulated sensor too, which is not added.
    await declineSensorDialog(page);
    const row = page.getByTestId(`dashboard-row-${sensor.id}`);
    // The sensor has to be reached once before the backend stops; the syncs below rely on it.
    await row.getByTestId('ble-status-online').waitFor({ timeout: APP_TIMEOUT });
    await page.getByTestId('tab-Plants').click();
    // The plant list must have loaded while the backend still answers, as only data fetched before
    // can be shown offline.
    await page.getByTestId(`plant-item-${monstera.id}`).waitFor({ timeout: APP_TIMEOUT });

    await stack.haltBackend();
    session.allowConsole(REFUSED);
    try {
      await refreshPlants(page);
      const notice = page.getByTestId('offline-notice');
      await notice.first().waitFor({ timeout: APP_TIMEOUT });
      await expect(notice.first().textContent()).resolves.toMatch(OFFLINE_AT);
      // What was known stays, and no bare error stands above it.
      await expect(page.getByTestId(`plant-item-${monstera.id}`).count()).resolves.toBe(1);
      await expect(page.getByText('An error has occurred').count()).resolves.toBe(0);
      await session.screenshot('plants-offline');

      // The sensor is still read; its upload fails and waits for the next sync.
      await page.getByTestId('tab-Sync').click();
      await page.getByTestId('offline-notice').first().waitFor({ timeout: APP_TIMEOUT });
      // Taken just before the offline sync starts. It later separates the sensor's older history
      // from readings made around the syncs themselves.
      const syncedOfflineAt = Date.now();
      await page.getByTestId('sync-button').click();
      // The row reaches its check mark although the upload fails: reading the sensor is enough for
      // that.
      await row.getByTestId('sync-state-Check').waitFor({ timeout: APP_TIMEOUT });
      await session.screenshot('dashboard-offline-after-sync');
      await page.getByTestId('tab-Sensors').click();
      await page.getByTestId('offline-notice').first().waitFor({ timeout: APP_TIMEOUT });
      await expect(page.getByText('An error has occurred').count()).resolves.toBe(0);

      await stack.resumeBackend();
      await page.getByTestId('tab-Plants').click();
      await refreshPlants(page);
      // Waits until the notice has left the document, not merely until it is hidden. The refresh
      // above is what brings the answer that removes it.
      await page
        .getByTestId('offline-notice')
        .first()
        .waitFor({ state: 'detached', timeout: APP_TIMEOUT });
      await expect(page.getByText('An error has occurred').count()).resolves.toBe(0);

      // The next sync sends again what the first one read, from the last stored update on.
      await page.getByTestId('tab-Sync').click();
      // Also matches a button without the attribute; only the value "true" holds the test back.
      await page
        .locator('[data-testid="sync-button"]:not([aria-disabled="true"])')
        .waitFor({ timeout: APP_TIMEOUT });
      await page.getByTestId('sync-button').click();
      // Seen only while a sync runs, so it shows that the second sync has begun before the check
      // mark is awaited.
      await row.getByText(/^Reading history: \d+ of \d+$/).waitFor({ timeout: APP_TIMEOUT });
      await expect(page.getByTestId('sync-run').textContent()).resolves.toBe('1 of 1 sensors');
      await session.screenshot('dashboard-sync-progress');
      await row.getByTestId('sync-state-Check').waitFor({ timeout: APP_TIMEOUT });
      // Reads the stored readings from the backend itself, not from the page. The header line is
      // cut off, and only rows dated over a minute before the offline sync count: for a sync at
      // 12:00:00, a row of 11:58:30 counts and one of 11:59:30 does not. A line without a readable
      // date gives NaN, which fails the comparison and is dropped.
      const readBefore = async () => {
        const answer = await fetch(`${stack.backendUrl}/api/devices/${sensor.id}/metrics.csv`, {
          headers: { Authorization: `Bearer ${user.idToken}` },
        });
        const rows = (await answer.text()).trim().split('\r\n').slice(1);
        return rows.filter(
          (line) => Date.parse(line.split(',')[0] ?? '') < syncedOfflineAt - 60_000,
        );
      };
      let older: string[] = [];
      // Asks again every 500 ms until seven rows are there or the pauses add up to APP_TIMEOUT.
      // Only the pauses are counted, not the time the requests take.
      for (let waited = 0; older.length < 7 && waited < APP_TIMEOUT; waited += 500) {
        older = await readBefore();
        if (older.length < 7) await page.waitForTimeout(500);
      }
      // One fewer than the roughly eight entries that 30 hours of history bring.
      expect(older.length).toBeGreaterThanOrEqual(7);
    } finally {
      // Runs after a success too, when the backend is already back, so resuming twice has to be
      // harmless. After a failure it keeps the next test from meeting a halted backend.
      await stack.resumeBackend();
    }
    expect(session.pageErrors).toEqual([]);
  });

  test('says so in Dutch at 390 px, and shows a sync’s progress while out of reach', async () => {
    const user = await existingUser('offline-nl');
    const api = apiClient(stack.backendUrl, user.idToken);
    const fern = plant('Varen');
    const sensor = device(SIMULATED_SENSOR_IDS[1] ?? '', fern.id, 30);
    await seed(api, [fern], [sensor]);
    // The Dutch texts below rest on this browser locale; the test itself chooses no language.
    const session = await stack.openSession('offline-nl', {
      locale: 'nl-NL',
      viewport: { width: 390, height: 844 },
    });
    const { page } = session;
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);
    // The start-up scan finds the other simulated sensor too, which is not added.
    await declineSensorDialog(page);
    const row = page.getByTestId(`dashboard-row-${sensor.id}`);
    await row.getByTestId('ble-status-online').waitFor({ timeout: APP_TIMEOUT });
    await page.getByTestId('tab-Plants').click();
    await page.getByTestId(`plant-item-${fern.id}`).waitFor({ timeout: APP_TIMEOUT });

    await stack.haltBackend();
    session.allowConsole(REFUSED);
    try {
      await page.getByTestId('plant-list-screen').getByText('Vernieuwen', { exact: true }).click();
      const notice = page.getByTestId('offline-notice').first();
      await notice.waitFor({ timeout: APP_TIMEOUT });
      await expect(notice.textContent()).resolves.toMatch(
        /^Offline — dit is wat bekend was om \d\d:\d\d$/,
      );
      await expect(page.getByText('Er is een fout opgetreden').count()).resolves.toBe(0);
      await session.screenshot('plants-offline');

      await page.getByTestId('tab-Sync').click();
      await page.getByTestId('sync-button').click();
      // These two progress texts exist only during the sync, so they must be awaited before the
      // check mark that ends it.
      await page.getByText('1 van 1 sensoren').waitFor({ timeout: APP_TIMEOUT });
      await row.getByText(/^Geschiedenis lezen: \d+ van \d+$/).waitFor({ timeout: APP_TIMEOUT });
      await session.screenshot('dashboard-offline-progress');
      await row.getByTestId('sync-state-Check').waitFor({ timeout: APP_TIMEOUT });
      // Asked after the check mark, since count() does not wait: the progress line has to be gone
      // once the sync is done.
      await expect(page.getByText('1 van 1 sensoren').count()).resolves.toBe(0);
    } finally {
      // The backend stays halted through the whole body of this test; this is the only place that
      // brings it back.
      await stack.resumeBackend();
    }
    expect(session.pageErrors).toEqual([]);
  });
});
