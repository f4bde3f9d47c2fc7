import type { Locator, Page } from 'playwright-core';

import { until } from '../../test/support/poll';

/** Long enough for the app's start-up (fonts, restored state, sign-in round trips). */
export const APP_TIMEOUT = 20_000;

export const FIVE_TABS = ['Sync', 'Tasks', 'Plants', 'Sensors', 'Profile'] as const;

/** Skips the introduction and accepts the terms: the first run of a new installation. */
export async function passFirstRun(page: Page): Promise<void> {
  await page.getByTestId('onboarding-skip').click({ timeout: APP_TIMEOUT });
  await page.getByTestId('accept-terms-button').click();
  await page.getByTestId('onboarding').waitFor();
}

export async function fillCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('email-input').fill(email);
  await page.getByTestId('password-input').fill(password);
}

/** From the sign-in choice screen, through the login form. */
export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-account').click();
  await page.getByTestId('login-form').waitFor();
  await fillCredentials(page, email, password);
  await page.getByTestId('login-form').getByTestId('submit').click();
}

/** The tab bar's buttons, in display order. */
export function tabButtons(page: Page): Locator {
  return page.getByRole('tab');
}

/** Waits for the main tabs and answers their route names in display order. */
export async function shownTabs(page: Page): Promise<string[]> {
  await page.getByTestId('tab-Sync').waitFor({ timeout: APP_TIMEOUT });
  return page
    .locator('[data-testid^="tab-"]:not([data-testid$="-icon"]):not([data-testid$="-badge"])')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid') ?? ''))
    .then((ids) => ids.map((id) => id.slice('tab-'.length)));
}

/**
 * A new user's first scan finds the simulated sensors, none of them added yet, so the app offers
 * to add one; the tests decline.
 */
export async function declineSensorDialog(page: Page): Promise<void> {
  const dialog = page.getByTestId('sensor-found-dialog');
  await dialog.waitFor({ timeout: APP_TIMEOUT });
  await dialog.getByTestId('dialog-decline').click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The app's two questions (a sensor nobody added is in reach; new tasks) can come over the page at
 * any later step: the start-up scan ends about ten seconds in, and a profile announces new tasks at
 * its push hours. The user declines whichever of them covers the page, whenever it does.
 */
export async function declineWheneverAsked(
  page: Page,
  questions: readonly ('sensor-found-dialog' | 'new-tasks-dialog')[],
): Promise<void> {
  for (const question of questions) {
    await page.addLocatorHandler(page.getByTestId(question), async (dialog) => {
      await dialog.getByTestId('dialog-decline').click();
    });
  }
}

/** Signs out through the settings tab, confirming the question, and waits for the sign-in choices. */
export async function signOutThroughSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-out').click();
  await page.getByTestId('logout-dialog').getByTestId('dialog-confirm').click();
  await page.getByTestId('onboarding').waitFor({ timeout: APP_TIMEOUT });
}

/** The path the address bar shows. */
export const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** Waits until the address bar shows `path` (the app writes it after each navigation). */
export async function atPath(page: Page, path: string): Promise<void> {
  try {
    await until(
      () => Promise.resolve(pathOf(page) === path ? true : null),
      `the address ${path}`,
      15_000,
      200,
    );
  } catch {
    throw new Error(`The address bar shows ${pathOf(page)}, not ${path}`);
  }
}

/** Waits until the browser tab's title is `title`. */
export async function titled(page: Page, title: string): Promise<void> {
  try {
    await page.waitForFunction((wanted) => document.title === wanted, title, {
      timeout: APP_TIMEOUT,
    });
  } catch {
    throw new Error(`The tab is titled "${await page.title()}", not "${title}"`);
  }
}
