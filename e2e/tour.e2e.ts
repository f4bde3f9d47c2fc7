import AxeBuilder from '@axe-core/playwright';

import type { Device, Plant } from '../src/models';
import { apiClient } from '../server/testing/http';
import type { Page } from 'playwright-core';

import { APP_TIMEOUT, passFirstRun, signInWithEmail } from './support/flows';
import { findOverflows } from './support/overflow';
import { findMisplacedTexts } from './support/textPlacement';
import {
  SIMULATED_SENSOR_IDS,
  OUT_OF_REACH_ID,
  announceAtEveryHour,
  device,
  plant,
  seed,
} from './support/seed';
import { useStack } from './support/stack';
import { createEmulatorUser } from '../server/testing/emulator';
import { uniqueEmail, uniquePassword } from './support/users';

jest.setTimeout(240_000);

/** What the tour user has on the backend, for addresses that name a record. */
interface TourData {
  plants: Plant[];
  devices: Device[];
}

interface Stop {
  /** The address; a function for one that names a seeded record. */
  path: string | ((data: TourData) => string);
  /** A test id that is shown once the screen is drawn. */
  shows: string;
  /** Screens of the sign-in stack are visited signed out. */
  signedOut?: boolean;
}

/**
 * Every built screen, by address. A new screen adds one line here; the tour screenshots it in
 * Dutch on a 390 px phone and in English on a 1280 px desktop and fails when any text is wider
 * than its box, runs past its button or is drawn over, or axe-core finds a critical or serious
 * accessibility fault.
 */
const stops: Stop[] = [
  { path: '/welcome', shows: 'onboarding', signedOut: true },
  { path: '/login', shows: 'login-form', signedOut: true },
  { path: '/register', shows: 'registration-form', signedOut: true },
  { path: '/reset-password', shows: 'password-reset-form', signedOut: true },
  { path: '/', shows: 'dashboard-page' },
  { path: '/tasks', shows: 'task-list-screen' },
  { path: '/plants', shows: 'plant-list-screen' },
  { path: '/plants/new', shows: 'add-plant-screen' },
  { path: ({ plants }) => `/plants/${plants[0]?.id}`, shows: 'plant-details-screen' },
  { path: ({ plants }) => `/plants/${plants[0]?.id}/edit`, shows: 'plant-edit-screen' },
  { path: '/sensors', shows: 'device-list-screen' },
  { path: '/sensors/new', shows: 'add-device-screen' },
  { path: ({ devices }) => `/sensors/${devices[0]?.id}`, shows: 'device-details-screen' },
  {
    path: ({ devices }) => `/sensors/${devices[0]?.id}/settings`,
    shows: 'device-settings-screen',
  },
  { path: '/settings', shows: 'profile-page' },
  { path: '/settings/language', shows: 'change-language-page' },
  { path: '/settings/feedback', shows: 'feedback-page' },
  { path: '/settings/logs', shows: 'log-screen' },
  { path: '/settings/info', shows: 'device-information-page' },
  { path: '/settings/delete-account', shows: 'delete-account-page' },
  { path: '/settings/notifications', shows: 'push-notification-page' },
  { path: '/metrics', shows: 'sensor-list-screen' },
];

const looks = [
  { name: 'nl-390', locale: 'nl-NL', lang: 'nl', viewport: { width: 390, height: 844 } },
  { name: 'en-1280', locale: 'en-US', lang: 'en', viewport: { width: 1280, height: 800 } },
] as const;

type Box = { x: number; y: number; width: number; height: number };

/** The badge's middle lies right of the icon's middle and above it, overlapping the icon. */
function isAtTopRight(badge: Box, icon: Box): boolean {
  const middle = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  const [b, i] = [middle(badge), middle(icon)];
  const overlaps = badge.x < icon.x + icon.width && badge.y < icon.y + icon.height;
  return b.x > i.x && b.y < i.y && overlaps;
}

/**
 * Waits until every running animation that comes to an end has ended (a dialog fading in), so
 * what is measured is what stays on the screen rather than a frame on its way; an endless one (a
 * spinner) is not waited for.
 */
async function animationsSettled(page: Page): Promise<void> {
  // A plain function: the page cannot run the helpers an async one is compiled into.
  await page.evaluate(() => {
    const ending = document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().endTime !== Infinity,
      );
    return Promise.all(ending.map((animation) => animation.finished.catch(() => null))).then(
      () => undefined,
    );
  });
}

/**
 * What axe-core finds of critical or serious impact on the page as it is shown: one line per rule
 * and element, with the element's test id or selector.
 */
async function accessibilityProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter(({ impact }) => impact === 'critical' || impact === 'serious')
    .flatMap(({ id, impact, help, nodes }) =>
      nodes.map(({ target, html, any }) => {
        const testId = /data-testid="([^"]+)"/.exec(html)?.[1];
        // The contrast rule says which colours it measured.
        const contrast = any.find((check) => check.id === 'color-contrast')?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const colours = contrast?.fgColor
          ? ` (${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1)`
          : '';
        return `${id} (${impact}): ${help}${colours} at ${testId ?? target.join(' ')}`;
      }),
    );
}

const slug = (path: string) => path.replace(/^\/$/, 'home').replace(/[^a-z0-9]+/gi, '-');

describe('a tour of every screen', () => {
  // Administrators, so the tab bar carries all six tabs.
  const emails = Object.fromEntries(looks.map(({ name }) => [name, uniqueEmail(`tour-${name}`)]));
  const stack = useStack({ admins: Object.values(emails) });

  test.each(looks)('$name: every screen fits', async ({ name, locale, lang, viewport }) => {
    const user = await createEmulatorUser(emails[name], uniquePassword());
    const data: TourData = { plants: [plant('Monstera')], devices: [] };
    // Every simulated sensor registered, so no "sensor found" dialog covers the screens.
    data.devices = [...SIMULATED_SENSOR_IDS, OUT_OF_REACH_ID].map((id, index) =>
      device(id, index === 0 ? (data.plants[0]?.id ?? null) : null, 5),
    );
    const api = apiClient(stack.backendUrl, user.idToken);
    await seed(api, data.plants, data.devices);
    await announceAtEveryHour(api);

    const session = await stack.openSession(`tour-${name}`, { locale, viewport });
    const { page } = session;
    const problems: string[] = [];
    const check = async (where: string) => {
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await animationsSettled(page);
      await session.screenshot(slug(where));
      await expect(page.locator('html').getAttribute('lang')).resolves.toBe(lang);
      for (const overflow of await findOverflows(page)) {
        problems.push(
          `${where}: "${overflow.text}" (near ${overflow.near}) needs ${overflow.scrollWidth} px, has ${overflow.clientWidth}`,
        );
      }
      for (const misplaced of await findMisplacedTexts(page)) {
        problems.push(`${where}: "${misplaced.text}" (near ${misplaced.near}) ${misplaced.fault}`);
      }
      problems.push(
        ...(await accessibilityProblems(page)).map((problem) => `${where}: ${problem}`),
      );
      const badges = page.getByTestId('tab-Tasks-icon-badge').filter({ visible: true });
      if ((await badges.count()) === 0) return;
      const badge = await badges.first().boundingBox();
      const icon = await page
        .getByTestId('tab-Tasks-icon')
        .filter({ visible: true })
        .first()
        .boundingBox();
      if (badge && icon && !isAtTopRight(badge, icon)) {
        problems.push(`${where}: the tasks badge is not at the icon's top right`);
      }
    };
    // The first-run pages have no address: they come before any.
    await page.getByTestId('onboarding-slides').waitFor({ timeout: APP_TIMEOUT });
    await check('slides');
    await page.getByTestId('onboarding-skip').click();
    await page.getByTestId('accept-terms').waitFor();
    await check('terms');
    await page.getByTestId('accept-terms-button').click();
    await page.getByTestId('onboarding').waitFor();
    const visit = async (stop: Stop) => {
      const path = typeof stop.path === 'function' ? stop.path(data) : stop.path;
      await page.goto(stack.appUrl + path);
      await page.getByTestId(stop.shows).first().waitFor({ timeout: APP_TIMEOUT });
      // The start-up loads settle before the picture is taken (a signed-in page keeps its push
      // stream open, so the network never goes quiet).
      await page.waitForTimeout(700);
      await check(path);
    };
    for (const stop of stops.filter((entry) => entry.signedOut)) await visit(stop);

    await page.goto(`${stack.appUrl}/welcome`);
    // The development push stream announces the analysis' new tasks; the sync waits for it.
    const pushConnected = page.waitForResponse(
      (response) => response.url().includes('/api/dev/push/stream') && response.ok(),
      { timeout: APP_TIMEOUT },
    );
    await signInWithEmail(page, user.email, user.password);
    await page.getByTestId('tab-Metrics').waitFor({ timeout: APP_TIMEOUT });
    // A sync of the sensor in reach brings open tasks, so the tasks tab carries its badge.
    await pushConnected;
    await page
      .getByTestId(`dashboard-row-${data.devices[0]?.id}`)
      .getByTestId('ble-status-online')
      .waitFor({ timeout: APP_TIMEOUT });
    await page.getByTestId('sync-button').click({ timeout: APP_TIMEOUT });
    // The tab draws its icon twice (focused and unfocused look): the shown one counts.
    await page
      .getByTestId('tab-Tasks-icon-badge')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 60_000 });
    const announcement = page.getByTestId('new-tasks-dialog');
    await announcement.waitFor({ timeout: APP_TIMEOUT });
    await check('new-tasks-dialog');
    await announcement.getByTestId('dialog-decline').click();
    for (const stop of stops.filter((entry) => !entry.signedOut)) await visit(stop);

    // The device information names the browser, the machine and the build it runs.
    await page.goto(`${stack.appUrl}/settings/info`);
    const infoLine = (key: string) => page.getByTestId(`device-info-${key}`).first().textContent();
    for (const key of ['device_system_name', 'device_brand', 'device_model', 'build_number']) {
      await expect(infoLine(key)).resolves.toMatch(/: \S/);
    }
    await expect(infoLine('app_version')).resolves.toMatch(/: \d+\.\d+\.\d+$/);

    // A task kind's pages have no address of their own: its explanation, its pages and, once
    // every task is ticked, the finished view.
    await page.goto(`${stack.appUrl}/tasks`);
    // No task is done yet: the finished list is empty, beside the administrator's button.
    await page.getByTestId('task-filter-closed').click({ timeout: APP_TIMEOUT });
    await page.getByTestId('task-list-empty-closed').waitFor();
    await check('tasks-done-empty');
    await page.getByTestId('task-filter-open').click();
    await page
      .locator(
        '[data-testid^="task-kind-"]:not([data-testid$="-done"]):not([data-testid$="-ring"])',
      )
      .first()
      .click({ timeout: APP_TIMEOUT });
    await page.getByTestId('about-task').waitFor({ timeout: APP_TIMEOUT });
    await check('task-about');
    await page.getByTestId('about-task-skip').click();
    await page.getByTestId('task-pages').waitFor();
    await check('task-pages');
    const openBoxes = page.locator('[data-testid^="task-check-"][data-testid$="-empty"]');
    while ((await openBoxes.count()) > 0) await openBoxes.first().click();
    const finished = page.getByTestId('task-finished');
    for (let step = 0; step < 20 && !(await finished.isVisible()); step += 1) {
      await page.getByTestId('slider-next').click();
    }
    await finished.waitFor();
    await check('task-finished');
    expect(problems).toEqual([]);
  });

  test('nl-390: the titles naming a plant of a long name fit above the page', async () => {
    const { locale, viewport } = looks[0];
    const user = await createEmulatorUser(uniqueEmail('tour-long-name'), uniquePassword());
    const name = 'Monstera deliciosa in de woonkamer bij het raam';
    const monstera = plant(name);
    const devices = [...SIMULATED_SENSOR_IDS, OUT_OF_REACH_ID].map((id, index) =>
      device(id, index === 0 ? monstera.id : null, 5),
    );
    await seed(apiClient(stack.backendUrl, user.idToken), [monstera], devices);
    const session = await stack.openSession('tour-long-name', { locale, viewport });
    const { page } = session;
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);
    await page.getByTestId('tab-Plants').waitFor({ timeout: APP_TIMEOUT });
    const titles: [string, string][] = [
      [`/plants/${monstera.id}/edit`, `Instellingen van '${name}' bewerken`],
      [`/sensors/${devices[0]?.id}`, `Details van ${name}`],
    ];
    const misplaced: string[] = [];
    for (const [path, title] of titles) {
      await page.goto(stack.appUrl + path);
      await page.getByRole('heading', { name: title }).first().waitFor({ timeout: APP_TIMEOUT });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await animationsSettled(page);
      await session.screenshot(slug(path));
      for (const overflow of await findOverflows(page)) {
        if (overflow.text !== title) continue;
        misplaced.push(`${path}: needs ${overflow.scrollWidth} px, has ${overflow.clientWidth}`);
      }
      for (const text of await findMisplacedTexts(page)) {
        if (text.text === title) misplaced.push(`${path}: ${text.fault}`);
      }
    }
    expect(misplaced).toEqual([]);

    // The sensor's plant choice marks its plant, for screen readers too.
    await page.goto(`${stack.appUrl}/sensors/${devices[0]?.id}/settings`);
    const linked = page.getByTestId(`choose-plant-${monstera.id}`);
    await linked.waitFor({ timeout: APP_TIMEOUT });
    await expect(linked.getAttribute('aria-current')).resolves.toBe('true');
  });
});
