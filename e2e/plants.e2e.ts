/*
 * Follows one plant through its life in the browser: photographed, saved, listed, edited and
 * deleted, with each result checked on the page and through the API of the same user. While that
 * runs, the picture requests of the page are collected to see how they carry the token. A second
 * test seeds four plants and checks that the end of the list can be scrolled into view. Both take
 * their own user and session on a shared stack with a synthetic camera.
 */
import type { Request } from 'playwright-core';

import { apiClient } from '../server/testing/http';
import { CapabilityType, type Plant } from '../src/models';
import { until } from '../test/support/poll';
import { APP_TIMEOUT, declineSensorDialog, passFirstRun, signInWithEmail } from './support/flows';
import { plant, seed } from './support/seed';
import { useStack } from './support/stack';
import { findMisplacedTexts } from './support/textPlacement';
import { existingUser } from './support/users';

jest.setTimeout(120_000);

describe('plants in the browser', () => {
  const stack = useStack({ fakeCamera: true });

  test('a plant photographed through the camera view is listed, edited and deleted', async () => {
    const user = await existingUser('plants');
    const api = apiClient(stack.backendUrl, user.idToken);
    const session = await stack.openSession('plants');
    const { page } = session;
    const pictureRequests: Request[] = [];
    // Attached before the sign-in, so no picture request of the session is missed. The pattern
    // looks at the path alone, so a request with a query string is collected too and then fails
    // the check on its address.
    page.on('request', (request) => {
      if (/\/api\/plants\/[^/]+\/image\/[^/]+$/.test(new URL(request.url()).pathname)) {
        pictureRequests.push(request);
      }
    });

    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);
    await declineSensorDialog(page);
    await page.getByTestId('tab-Plants').click();
    await page.getByText('No plants found').waitFor({ timeout: APP_TIMEOUT });

    // A new plant, with a photo of Chromium's synthetic camera.
    await page.getByRole('button', { name: 'Create a new plant' }).click();
    await page.getByText('Create a new plant').first().waitFor();
    await page.getByRole('button', { name: 'Take a picture' }).click();
    const preview = page.locator('[data-testid="camera-view"] video');
    await preview.waitFor({ timeout: APP_TIMEOUT });
    // The shutter takes the current frame: wait until the stream delivers frames.
    await preview.evaluate(
      (video: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          // The event may have passed already, and waiting for it would then never end; a width
          // above 0 tells that frame data is there.
          if (video.videoWidth > 0) resolve();
          else video.addEventListener('loadeddata', () => resolve(), { once: true });
        }),
    );
    await session.screenshot('camera');
    await page.getByTestId('camera-shutter').click();
    await page.getByTestId('plant-form-image-picture').waitFor({ timeout: APP_TIMEOUT });
    // Set up before the form is saved and awaited only after the click, so the upload cannot slip
    // by in between.
    const upload = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/plants'),
    );
    await page.getByPlaceholder('Full scientific name').fill('Monstera deliciosa');
    await page.getByTestId('plant-size-l').click();
    await page.getByText('Save plant').click();
    // A request without a body gives null here, which becomes 0 and fails the size check.
    const photoBytes = (await upload).postDataBuffer()?.length ?? 0;
    // The frame goes up as a JPEG; the log tells how large the upload of the test pattern was.
    console.log(`plants e2e: plant upload with the camera frame: ${photoBytes} bytes`);
    expect(photoBytes).toBeGreaterThan(1000);

    // Listed with its picture, which came with the token in a header and not in the address.
    const card = page.getByRole('button', { name: 'Monstera deliciosa' });
    await card.waitFor({ timeout: APP_TIMEOUT });
    await page
      .locator('[data-testid^="plant-item-image-"] img')
      .first()
      .waitFor({ state: 'attached', timeout: APP_TIMEOUT });
    // Fetches afresh on each call, so the polls below see the current state of the backend.
    const plants = async () => (await api.get<Plant[]>('/api/plants')).body;
    // Within this test the name hides the imported `plant` builder, which the second test uses.
    const [plant] = await plants();
    expect(plant).toMatchObject({ name: 'Monstera deliciosa', size: 'l' });
    expect(plant?.image).toMatch(/\.jpg$/);
    expect(pictureRequests.length).toBeGreaterThan(0);
    for (const request of pictureRequests) {
      // A token has three parts joined by dots. The last may be empty, because the auth emulator
      // issues unsigned tokens.
      expect(request.headers().authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]*$/);
      const address = request.url();
      // The prefix is cut off, so the address is searched for the bare token.
      expect(address).not.toContain(request.headers().authorization?.slice('Bearer '.length));
      expect(new URL(address).search).toBe('');
    }
    await session.screenshot('plant-list');

    // The details page, then the edit form: the moisture range moves from the keyboard.
    await card.click();
    await page.getByText("Details of 'Monstera deliciosa'").first().waitFor();
    await page
      .locator('[data-testid="plant-details-image"] img')
      .waitFor({ state: 'attached', timeout: APP_TIMEOUT });
    await session.screenshot('plant-details');
    await page.getByText('Edit plant').click();
    await page.getByText("Edit settings of 'Monstera deliciosa'").first().waitFor();
    const highMoisture = page.getByTestId('slider-moisture-high');
    await highMoisture.focus();
    for (let step = 0; step < 5; step += 1) await highMoisture.press('ArrowRight');
    // Checked before saving, so a slider that did not move is told apart from a value that was not
    // stored.
    await page.getByTestId('range-moisture-max').getByText('35 %').waitFor();
    await session.screenshot('plant-edit');
    await page.getByText('Save plant').click();
    await card.waitFor();
    // The list can show the card before the new range is readable from the backend. Any maximum
    // other than 35 gives undefined and is asked for again.
    const moisture = await until(
      async () => {
        const [saved] = await plants();
        const range = saved?.capabilityRanges.find(
          (entry) => entry.type === CapabilityType.Moisture,
        );
        return range?.max === 35 ? range : undefined;
      },
      'the saved range',
      15_000,
      200,
    );
    // Only the upper handle was moved, so the lower bound has to remain 15.
    expect(moisture).toMatchObject({ min: 15, max: 35, unit: '%' });

    // Deleted behind its question.
    await card.click();
    await page.getByText('Edit plant').click();
    await page.getByTestId('delete-plant-button').click();
    // The question names the plant, and the deletion is sent only after the confirmation below.
    await page.getByText('Are you sure you want to delete the plant Monstera deliciosa?').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await page.getByText('No plants found').waitFor({ timeout: APP_TIMEOUT });
    // An empty page is not proof enough: the backend must have no plant left either.
    await until(
      async () => ((await plants()).length === 0 ? true : undefined),
      'the deletion',
      15_000,
      200,
    );
    expect(session.pageErrors).toEqual([]);
  });

  test('the last plant of a long list can be read whole above the add button', async () => {
    const user = await existingUser('plant-list-end');
    const plants = ['Monstera', 'Calathea', 'Varen', 'Ficus'].map((name) => plant(name));
    await seed(apiClient(stack.backendUrl, user.idToken), plants, []);
    const session = await stack.openSession('plant-list-end', {
      viewport: { width: 1280, height: 800 },
    });
    const { page } = session;
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);
    await declineSensorDialog(page);
    await page.getByTestId('tab-Plants').click();
    // Takes the last seeded plant for the last in the list, which holds while the list keeps the
    // seeded order. Sorted by name, Varen would stand last instead of Ficus.
    const last = page.getByTestId(`plant-item-${plants.at(-1)?.id}`);
    await last.waitFor({ timeout: APP_TIMEOUT });
    // The list's end, as far as it scrolls: the add button stays where it floats.
    await page.mouse.move(640, 400);
    // The wheel acts where the pointer is, hence the move to the middle of the 1280 by 800 window.
    // 5000 pixels is meant as more than the list holds; scrolling stops at its end.
    await page.mouse.wheel(0, 5000);
    // wheel() returns without waiting for the scrolling to finish.
    await page.waitForTimeout(500);
    await expect(last.getByText('Medium').isVisible()).resolves.toBe(true);
    await session.screenshot('plant-list-end');
    expect(await findMisplacedTexts(page)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
