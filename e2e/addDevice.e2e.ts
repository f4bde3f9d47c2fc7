/*
 * Follows one new user in a browser from the first scan to two sensors on the same plant, with
 * simulated sensors and a canvas in place of the camera. The steps form a single long test because
 * each needs what the one before it stored: the plant must be saved before its sensor is
 * registered, and the sensor registered before it can be synced. The page is operated as a user
 * would, while a second client with the same user's token reads the backend to confirm what was
 * saved. The ids found there then locate the matching rows on the page.
 */
import type { Locator, Page } from 'playwright-core';

import type { Device, Plant } from '../src/models';
import { apiClient } from '../server/testing/http';
import { until } from '../test/support/poll';
import { APP_TIMEOUT, declineWheneverAsked, passFirstRun, signInWithEmail } from './support/flows';
import { SIMULATED_SENSOR_IDS } from './support/seed';
import { useStack } from './support/stack';
import { existingUser } from './support/users';

// The whole journey is one test, so this limit has to cover the scans, photo, identification and
// sync together.
jest.setTimeout(180_000);

/**
 * A camera for the page: getUserMedia answers with the stream of a canvas painted with the same
 * leafy noise on every frame, so each photo has the detail of a real one (the backend's
 * identification stand-in finds matches in it) and every run takes the same photo.
 */
function fakeCamera(): void {
  // The function is sent to the page as source text and runs there, so it may use only browser
  // globals and what it declares itself; a constant from this module would be undefined.
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const paint = () => {
    const context = canvas.getContext('2d');
    if (!context) return;
    const pixels = context.createImageData(canvas.width, canvas.height);
    // The seed starts afresh inside each paint, which is what makes every frame the same. Moved
    // outside, it would carry on from frame to frame and the photo would depend on the moment of
    // the shutter.
    let seed = 20261224;
    // A linear congruential generator: the remainder stays below 2147483648, so the quotient lies
    // from 0 up to but not including 1. Math.random could not be seeded.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // Each pixel takes four bytes: red, green, blue and alpha. Red runs from 30 to 100, green from
    // 90 to 230 and blue from 20 to 80, so green prevails while neighbouring pixels still differ.
    // Alpha is set because new image data starts fully transparent.
    for (let i = 0; i < pixels.data.length; i += 4) {
      pixels.data[i] = 30 + random() * 70;
      pixels.data[i + 1] = 90 + random() * 140;
      pixels.data[i + 2] = 20 + random() * 60;
      pixels.data[i + 3] = 255;
    }
    context.putImageData(pixels, 0, 0);
  };
  paint();
  // A captured canvas stream passes on a frame when the canvas has been painted, so one painting
  // could leave a viewer that connects later without a picture. Repainting five times a second
  // stays under the stream's limit of ten.
  setInterval(paint, 200);
  const camera = { kind: 'videoinput', deviceId: 'fake-camera', groupId: 'fake', label: 'Camera' };
  // Assigned properties on the object take precedence over the browser's own methods of the same
  // name. Each getUserMedia call captures a new stream, so stopping one does not end the next.
  Object.assign(navigator.mediaDevices, {
    getUserMedia: () => Promise.resolve(canvas.captureStream(10)),
    enumerateDevices: () => Promise.resolve([{ ...camera, toJSON: () => camera }]),
  });
}

const byTestId = (page: Page, id: string) => page.getByTestId(id);
/** A button the app has enabled (react-native-web marks disabled ones with aria-disabled). */
const enabled = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="${id}"]:not([aria-disabled="true"])`);

describe('adding sensors in the browser', () => {
  const stack = useStack();

  test('a new user adds a sensor with a new plant, syncs it, then adds a second to the same plant', async () => {
    const user = await existingUser('add-device');
    const api = apiClient(stack.backendUrl, user.idToken);
    const session = await stack.openSession('add-device');
    const { page } = session;
    // An init script takes effect from the next page load, and the session's page is already open.
    // The reload puts the camera in place before the app's code runs.
    await page.addInitScript(fakeCamera);
    await page.reload();
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);
    // A new profile announces new tasks at its push hours, so the sync's announcement may show at
    // any later step of the run.
    await declineWheneverAsked(page, ['new-tasks-dialog']);

    // The first scan finds sensors nobody has added: the app offers to add one.
    const offer = byTestId(page, 'sensor-found-dialog');
    // On failure the screen is recorded and the error thrown again, so the test still fails but
    // shows what appeared instead of the offer.
    await offer.waitFor({ timeout: APP_TIMEOUT }).catch(async (error: unknown) => {
      await session.screenshot('no-offer');
      throw error;
    });
    await offer.getByTestId('dialog-confirm').click();
    await page.getByText('Select a sensor').waitFor({ timeout: APP_TIMEOUT });
    // The empty defaults only satisfy the type of an indexed read. The names state the order the
    // list is expected to show.
    const [nearest = '', farther = ''] = SIMULATED_SENSOR_IDS;
    // A locator is evaluated anew at each use, so this one also serves for the count after the
    // first sensor has been added.
    const rows = page.locator('[data-testid^="new-sensor-C4"]');
    // Reading the rows does not wait, so the test first waits for the farther sensor. The array
    // comparison then checks that both are listed, with the nearest first.
    await byTestId(page, `new-sensor-${farther}`).waitFor({ timeout: APP_TIMEOUT });
    await expect(
      rows.evaluateAll((found) => found.map((row) => row.getAttribute('data-testid'))),
    ).resolves.toEqual([`new-sensor-${nearest}`, `new-sensor-${farther}`]);
    await session.screenshot('new-sensors');

    await byTestId(page, `new-sensor-${nearest}`).click();
    await page.getByText('Connect a new sensor').waitFor();
    // The user has no plant yet, so choosing an existing one must not be offered. The same text is
    // clicked for the second sensor.
    await expect(page.getByText('Select a plant from the list').count()).resolves.toBe(0);
    await session.screenshot('new-or-existing');
    await page.getByText('I got myself a new plant ❤️').click();

    await byTestId(page, 'plant-name-input').fill('Window monstera');
    await session.screenshot('plant-name');
    await byTestId(page, 'step-next').click();
    await byTestId(page, 'plant-size-l').click();
    await session.screenshot('plant-size');
    await byTestId(page, 'step-next').click();

    await byTestId(page, 'open-camera').click();
    await byTestId(page, 'camera-preview').waitFor({ timeout: APP_TIMEOUT });
    // A video element reports a width of 0 until its stream's metadata has loaded. Without this
    // wait the shutter could be pressed before there is a picture.
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    await session.screenshot('camera');
    await byTestId(page, 'camera-shutter').click();
    await byTestId(page, 'plant-photo-frame-picture').waitFor({ timeout: APP_TIMEOUT });
    await session.screenshot('plant-photo');
    await byTestId(page, 'step-next').click();

    await page.getByText('Identify plant image using AI').click();
    const firstMatch = page.locator('[data-testid^="match-"]').first();
    await firstMatch.waitFor({ timeout: APP_TIMEOUT });
    // The species is read from the page, not fixed here: match-Monstera deliciosa would give
    // Monstera deliciosa. The same name then has to appear in the ranges, the review and the saved
    // plant.
    const species = (await firstMatch.getAttribute('data-testid'))?.slice('match-'.length) ?? '';
    expect(species).not.toBe('');
    await firstMatch.click();
    await session.screenshot('identification');
    // The selector matches only once the button has lost its disabled mark, so the click waits for
    // the chosen match to be accepted.
    await enabled(page, 'step-next').click();

    // Every name the identification gives is in the plant database.
    await page.getByText('We have found an exact match').waitFor({ timeout: APP_TIMEOUT });
    await byTestId(page, `range-match-${species}`).click();
    await session.screenshot('ranges');
    await byTestId(page, 'step-next').click();

    await page.getByText('Finalize adding the plant').waitFor();
    await expect(page.getByText(`Scientific name: ${species}`).count()).resolves.toBe(1);
    await session.screenshot('review');
    await byTestId(page, 'step-next').click();

    // The sensor's page waits for the saved plant, then registers the sensor with it.
    await page.getByText('Sure you want to add this sensor?').waitFor();
    await enabled(page, 'confirm-add-device-finalize').waitFor({ timeout: APP_TIMEOUT });
    await byTestId(page, 'device-plant-image-picture').waitFor({ timeout: APP_TIMEOUT });
    await session.screenshot('confirm-sensor');
    await enabled(page, 'confirm-add-device-finalize').click();

    // One read is enough, because the button just clicked became enabled only after the plant was
    // saved. The sensor's registration starts with that click, so it is polled for below.
    const [plant] = (await api.get<Plant[]>('/api/plants')).body;
    expect(plant).toMatchObject({ name: 'Window monstera', size: 'l', scientificName: species });
    expect(plant?.image).toBeDefined();
    const first = await until(
      async () => {
        const devices = (await api.get<Device[]>('/api/devices')).body;
        // While the sensor is not yet registered, find gives undefined and the polling goes on.
        return devices.find((device) => device.bleAddress === nearest);
      },
      'the registered sensor',
      15_000,
      200,
    );
    expect(first.plant).toBe(plant?.id);
    const firstItem = byTestId(page, `device-item-${first.id}`);
    await firstItem.getByText('Window monstera').waitFor({ timeout: APP_TIMEOUT });
    await session.screenshot('device-list-one');

    // A sync reads the new sensor and uploads its readings.
    await byTestId(page, 'tab-Sync').click();
    const row = byTestId(page, `dashboard-row-${first.id}`);
    // The sync is started only once this sensor shows as online, so that there is a sensor to
    // read.
    await row.getByTestId('ble-status-online').waitFor({ timeout: APP_TIMEOUT });
    await enabled(page, 'sync-button').click();
    await row.getByTestId('sync-state-Check').waitFor({ timeout: APP_TIMEOUT });
    const readings = await until(
      async () => {
        const answer = await api.get<unknown[]>(
          `/api/devices/${first.id}/metrics/temperature/mean`,
        );
        // An empty list is a valid answer before the upload, so it is turned into null to keep the
        // polling going.
        return answer.body.length > 0 ? answer.body : null;
      },
      'the uploaded readings',
      15_000,
      200,
    );
    expect(readings.length).toBeGreaterThan(0);
    await session.screenshot('synced');

    // The second sensor goes into the plant that now exists.
    await byTestId(page, 'tab-Sensors').click();
    await byTestId(page, 'add-device-button').click();
    await byTestId(page, `new-sensor-${farther}`).waitFor({ timeout: APP_TIMEOUT });
    // Follows the wait for the farther sensor, so the list is filled by now: the one row left
    // means the registered sensor is no longer offered.
    await expect(rows.count()).resolves.toBe(1);
    await byTestId(page, `new-sensor-${farther}`).click();
    await page.getByText('Select a plant from the list').click();
    await byTestId(page, `select-plant-${plant?.id}`).click();
    await session.screenshot('second-confirm');
    await enabled(page, 'confirm-add-device-finalize').click();
    const second = await until(
      async () => {
        const devices = (await api.get<Device[]>('/api/devices')).body;
        return devices.find((device) => device.bleAddress === farther);
      },
      'the second sensor',
      15_000,
      200,
    );
    // Both sensors must point to the same plant id; the name on the page alone could not tell two
    // plants called Window monstera apart.
    expect(second.plant).toBe(plant?.id);
    await byTestId(page, `device-item-${second.id}`).getByText('Window monstera').waitFor({
      timeout: APP_TIMEOUT,
    });
    await session.screenshot('device-list-two');

    // Checked last so that it covers errors the page raised at any step.
    expect(session.pageErrors).toEqual([]);
  });
});
