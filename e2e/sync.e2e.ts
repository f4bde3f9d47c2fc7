import { TaskEnum } from '../src/models';
import type { Task } from '../src/models';
import { apiClient } from '../server/testing/http';
import { APP_TIMEOUT, passFirstRun, signInWithEmail } from './support/flows';
import {
  OUT_OF_REACH_ID,
  SIMULATED_SENSOR_IDS,
  device,
  plant,
  seed,
  announceAtEveryHour,
} from './support/seed';
import { useStack } from './support/stack';
import { readSyncTrace, startSyncTrace } from './support/syncTrace';
import { existingUser } from './support/users';

jest.setTimeout(90_000);

describe('the first synchronisation in the browser', () => {
  const stack = useStack();

  test('reads the two sensors in reach, uploads their readings and loads the new care tasks', async () => {
    const user = await existingUser('sync');
    const api = apiClient(stack.backendUrl, user.idToken);
    const monstera = plant('Monstera');
    const calathea = plant('Calathea');
    // The scenario needs exactly two sensors in reach and a third address that none of them has.
    expect(SIMULATED_SENSOR_IDS).toHaveLength(2);
    expect(SIMULATED_SENSOR_IDS).not.toContain(OUT_OF_REACH_ID);
    const [nearId = '', farId = ''] = SIMULATED_SENSOR_IDS;
    const near = device(nearId, monstera.id, 3);
    const far = device(farId, calathea.id, 3);
    const absent = device(OUT_OF_REACH_ID, calathea.id, 3);
    await seed(api, [monstera, calathea], [near, far, absent]);
    await announceAtEveryHour(api);

    const session = await stack.openSession('sync');
    const { page } = session;
    // The development push stream announces the analysis' new tasks; the sync waits for it.
    const pushConnected = page.waitForResponse(
      (response) => response.url().includes('/api/dev/push/stream') && response.ok(),
      { timeout: APP_TIMEOUT },
    );
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);

    // Every registered sensor gets a row; the start-up scan finds the two within reach.
    const row = (id: string) => page.getByTestId(`dashboard-row-${id}`);
    await row(absent.id).waitFor({ timeout: APP_TIMEOUT });
    for (const synced of [near, far]) {
      await row(synced.id).getByTestId('ble-status-online').waitFor({ timeout: APP_TIMEOUT });
    }
    await expect(row(absent.id).getByTestId('ble-status-offline').count()).resolves.toBe(1);
    await expect(page.getByTestId('ble-status-online').count()).resolves.toBe(2);
    await expect(page.getByTestId('tab-Tasks-icon-badge').count()).resolves.toBe(0);
    await session.screenshot('dashboard-before-sync');

    // The button waits for the start-up scan to end: it is disabled while a sync runs only.
    await pushConnected;
    await startSyncTrace(page);
    await page.getByTestId('sync-button').click();
    for (const synced of [near, far]) {
      await row(synced.id).getByTestId('sync-state-Check').waitFor({ timeout: APP_TIMEOUT });
    }
    const trace = await readSyncTrace(page);
    for (const synced of [near, far]) {
      expect(trace[`dashboard-row-${synced.id}`]).toEqual([
        'sync-state-ConnectSensor',
        'sync-state-Check',
      ]);
    }
    expect(trace[`dashboard-row-${absent.id}`]).toBeUndefined();

    // The backend analysed the uploads; the app reloaded the tasks and counts the open ones.
    // The tab draws its icon twice (focused and unfocused look), so the badge is there twice too.
    const badge = page.getByTestId('tab-Tasks-icon-badge').first();
    await badge.waitFor({ timeout: APP_TIMEOUT });
    const announcement = page.getByTestId('new-tasks-dialog');
    await announcement.waitFor({ timeout: APP_TIMEOUT });
    await session.screenshot('dashboard-after-sync');
    const tasks = (await api.get<Task[]>('/api/tasks')).body;
    const open = tasks.filter((task) => !task.doneAt);
    expect(open.length).toBeGreaterThan(0);
    await expect(badge.textContent()).resolves.toBe(String(open.length));
    expect(new Set(open.map((task) => task.device))).toEqual(new Set([near.id, far.id]));
    expect(
      open
        .filter((task) => task.taskType === TaskEnum.ToCold)
        .map((task) => task.device)
        .sort(),
    ).toEqual([near.id, far.id].sort());

    await expect(announcement.textContent()).resolves.toContain(`${open.length} new tasks`);
    await announcement.getByTestId('dialog-decline').click();
    await announcement.waitFor({ state: 'detached' });

    // The device list shows what the sync brought: battery and distance, and a fresh "Last seen".
    await page.getByTestId('tab-Sensors').click();
    const item = (id: string) => page.getByTestId(`device-item-${id}`);
    await item(absent.id).waitFor({ timeout: APP_TIMEOUT });
    for (const synced of [near, far]) {
      await expect(item(synced.id).locator('[data-testid^="battery-"]').count()).resolves.toBe(1);
      const distance = await item(synced.id).getByTestId('distance-indicator').textContent();
      expect(distance).toMatch(/^\d+(\.\d)?m$/);
      const text = await item(synced.id).textContent();
      expect(text).toMatch(/Last seen: (now|\d+ seconds? ago|1 minute ago)/);
    }
    // The sensor out of reach keeps what it had: no readings, no distance, its old "Last seen".
    await expect(item(absent.id).locator('[data-testid^="battery-"]').count()).resolves.toBe(0);
    await expect(item(absent.id).getByTestId('distance-indicator').count()).resolves.toBe(0);
    await expect(item(absent.id).textContent()).resolves.toContain('Last seen: 3 hours ago');
    await session.screenshot('device-list-after-sync');
  });

  test('with many sensors registered the page scrolls down to the last one', async () => {
    const user = await existingUser('sync-many');
    const api = apiClient(stack.backendUrl, user.idToken);
    const fern = plant('Fern');
    const last = plant('Zamioculcas');
    // Far more rows than one screen holds; the sensors in reach are registered too, so no
    // "Sensor found!" question covers the list.
    const address = (n: number) =>
      `D0:5A:00:00:00:${n.toString(16).toUpperCase().padStart(2, '0')}`;
    const devices = [
      ...SIMULATED_SENSOR_IDS.map((id) => device(id, fern.id, 3)),
      ...Array.from({ length: 60 }, (_, n) => device(address(n), fern.id, 3)),
      device(address(60), last.id, 3),
    ];
    await seed(api, [fern, last], devices);

    const many = await stack.openSession('sync-many');
    try {
      const { page } = many;
      await passFirstRun(page);
      await signInWithEmail(page, user.email, user.password);
      await page.getByTestId('dashboard-list').getByText('Fern').first().waitFor({
        timeout: APP_TIMEOUT,
      });
      const lastRow = page.getByText('Zamioculcas');
      const viewport = page.viewportSize();
      const isInView = async () => {
        const box = (await lastRow.count()) > 0 ? await lastRow.boundingBox() : null;
        return !!box && !!viewport && box.y >= 0 && box.y + box.height <= viewport.height;
      };
      const list = await page.getByTestId('dashboard-list').boundingBox();
      await page.mouse.move((list?.x ?? 0) + 50, (list?.y ?? 0) + 100);
      for (let turn = 0; turn < 20 && !(await isInView()); turn += 1) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(200);
      }
      expect(await isInView()).toBe(true);
      await many.screenshot('dashboard-scrolled-to-last');
    } finally {
      await many.close();
    }
  });
});
