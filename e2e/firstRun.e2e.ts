/*
 * Walks a new browser session through the screens that come before any account exists: the slides,
 * the terms and the sign-in choices. Both tests begin with the same helper, which opens a named
 * session and waits for the slides. One leaves them at once, the other presses through them in the
 * order of the title table.
 */
import type { Page } from 'playwright-core';

import { until } from '../test/support/poll';
import { APP_TIMEOUT } from './support/flows';
import { useStack } from './support/stack';

/**
 * The order is part of the check: the stepping test expects the slides in exactly this sequence.
 * The key completes the test id, so 'care' is looked up as `slide-care`.
 */
const slideTitles: readonly [key: string, title: string][] = [
  ['care', 'Keep your plants happy!'],
  ['sensors', 'Connect the sensors'],
  ['identify', 'Identify your plants'],
  ['guide', 'Your personalized guide'],
];

/** Waits until the slide has scrolled fully into place at the left edge of the page. */
async function slideSettled(page: Page, key: string): Promise<void> {
  await until(
    async () => {
      const box = await page.getByTestId(`slide-${key}`).boundingBox();
      // A null answer keeps the poll going, also when the slide has no box yet. An x of 0.4
      // passes, while a slide still waiting one page width to the right does not.
      return box !== null && Math.abs(box.x) < 1 ? true : null;
    },
    `slide "${key}" in place`,
    15_000,
    200,
  );
}

describe('first run in the browser', () => {
  const stack = useStack();
  const open = async (name: string) => {
    const session = await stack.openSession(name);
    await session.page.getByTestId('onboarding-slides').waitFor({ timeout: APP_TIMEOUT });
    return session;
  };

  test('"Skip" leads to the terms, accepting them to the sign-in choices, for good', async () => {
    const session = await open('first-run-skip');
    const { page } = session;
    await page.getByText('Keep your plants happy!').waitFor();
    await session.screenshot('slides');

    await page.getByTestId('onboarding-skip').click();
    await page.getByTestId('accept-terms').waitFor();
    await page.getByText('Accept terms').waitFor();
    await session.screenshot('terms');

    await page.getByTestId('accept-terms-button').click();
    await page.getByTestId('onboarding').waitFor();
    await page.getByText('Login with your phone').waitFor();
    await page.getByText('Create an account').waitFor();
    await session.screenshot('sign-in-choices');

    // Both answers are kept with the installation: a reload starts at the sign-in choices.
    await page.reload();
    await page.getByTestId('onboarding').waitFor({ timeout: APP_TIMEOUT });
    // count() answers at once without waiting, so a zero means something only after the sign-in
    // choices have appeared.
    await expect(page.getByTestId('onboarding-slides').count()).resolves.toBe(0);
    await expect(page.getByTestId('accept-terms').count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  test('the next button steps through the four slides and only the last one ends them', async () => {
    const session = await open('first-run-next');
    const { page } = session;
    for (const [position, [key, title]] of slideTitles.entries()) {
      // A slide beside the viewport still counts as visible to Playwright, so waiting for the
      // title alone would not prove that the slide has arrived.
      await slideSettled(page, key);
      await page.getByText(title).waitFor();
      await session.screenshot(`slide-${position + 1}`);
      // Asked before each press, on the fourth slide too, so the terms may come only after the
      // last press.
      await expect(page.getByTestId('accept-terms').count()).resolves.toBe(0);
      await page.getByTestId('slider-next').click();
    }
    await page.getByTestId('accept-terms').waitFor();
    await session.screenshot('terms');
  });
});
