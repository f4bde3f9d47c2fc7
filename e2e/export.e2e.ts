/*
 * Exports a sensor's moisture readings twice, as a week in an English desktop window and as
 * everything in a Dutch phone-sized one, and checks the downloaded files. The readings are
 * uploaded once, with ages and values that show which of them ended up in a file. Both sessions
 * use the same account and sensor, so the header of the first file can serve as the yardstick for
 * the second.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import type { Device, InfluxMetric } from '../src/models';
import type { ApiClient } from '../server/testing/http';
import { apiClient } from '../server/testing/http';
import { APP_TIMEOUT, declineWheneverAsked, passFirstRun, signInWithEmail } from './support/flows';
import { SIMULATED_SENSOR_IDS, device, plant, seed } from './support/seed';
import { useStack } from './support/stack';
import { existingUser } from './support/users';

jest.setTimeout(90_000);

const HOUR = 3_600_000;

/** Moisture readings taken the given hours ago. */
async function uploadMoisture(api: ApiClient, sensor: Device, hoursAgo: readonly number[]) {
  // The value follows the position in the list, which lets a reading be recognised in the file.
  // The ages 720, 50, 26 and 2 hours get the values 30, 31, 32 and 33.
  const metrics: InfluxMetric[] = hoursAgo.map((hours, index) => ({
    bleAddress: sensor.bleAddress,
    deviceId: sensor.id,
    plantId: sensor.plant,
    type: 'moisture' as InfluxMetric['type'],
    lastUpdated: new Date(Date.now() - hours * HOUR).toISOString(),
    value: 30 + index,
  }));
  const answer = await api.post(`/api/devices/${sensor.id}/metrics`, metrics);
  if (answer.status >= 300) throw new Error(`Seeding readings failed: ${JSON.stringify(answer)}`);
}

/** Presses a period and answers the name and the lines of the file the browser downloads. */
async function download(page: Page, period: string) {
  // The wait has to be in place before the click, or a quick download could start unnoticed.
  const started = page.waitForEvent('download', { timeout: APP_TIMEOUT });
  await page.getByTestId('readings-export').getByText(period, { exact: true }).click();
  const file = await started;
  const text = await readFile(await file.path(), 'utf8');
  // Trimming removes the line break at the end of the file, which would otherwise count as an
  // extra empty line.
  return { name: file.suggestedFilename(), lines: text.trim().split('\r\n') };
}

describe('exporting a sensor’s readings in the browser', () => {
  const stack = useStack();

  test('downloads the readings of the chosen period as a spreadsheet file, in English and Dutch', async () => {
    const user = await existingUser('export');
    const api = apiClient(stack.backendUrl, user.idToken);
    const monstera = plant('Monstera');
    const sensor = device(SIMULATED_SENSOR_IDS[0] ?? '', monstera.id, 3);
    await seed(api, [monstera], [sensor]);
    // Three readings within the last week, one of a month ago.
    await uploadMoisture(api, sensor, [30 * 24, 50, 26, 2]);

    const desktop = await stack.openSession('export-en', {
      path: `/sensors/${sensor.id}`,
      viewport: { width: 1280, height: 800 },
    });
    // These dialogs can open at any point and cover the page, so the declining is arranged before
    // the first step.
    await declineWheneverAsked(desktop.page, ['sensor-found-dialog', 'new-tasks-dialog']);
    await passFirstRun(desktop.page);
    await signInWithEmail(desktop.page, user.email, user.password);
    const section = desktop.page.getByTestId('readings-export');
    await section.getByText('Export readings').waitFor({ timeout: APP_TIMEOUT });
    await section.scrollIntoViewIfNeeded();
    await desktop.screenshot('details-with-export');

    const week = await download(desktop.page, 'Last 7 days');
    const today = new Date().toISOString().slice(0, 10);
    expect(week.name).toMatch(
      new RegExp(`^monstera-readings-\\d{4}-\\d{2}-\\d{2}-to-${today.slice(0, 8)}\\d{2}\\.csv$`),
    );
    expect(week.lines[0]).toBe(
      'time,sensor,plant,temperature (°C),light (lux),soil moisture (%),soil nutrition (µS/cm),battery (%)',
    );
    // The time column is cut off because it differs on every run. What remains must run from
    // oldest to newest, 31 to 33; the value 30 is 30 days old and falls outside the week.
    expect(week.lines.slice(1).map((line) => line.split(',').slice(1).join(','))).toEqual([
      'Flower care,Monstera,,,31,,',
      'Flower care,Monstera,,,32,,',
      'Flower care,Monstera,,,33,,',
    ]);
    // The browser's own offset, as the phone's would be: the times read as its clock showed them.
    const offset = await desktop.page.evaluate(() => -new Date().getTimezoneOffset());
    const [firstTime = ''] = week.lines[1]?.split(',') ?? [];
    expect(firstTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?[+-]\d{2}:\d{2}$/);
    // `getTimezoneOffset` counts minutes behind UTC, so it was negated above and a positive offset
    // now means ahead of UTC.
    const sign = offset < 0 ? '-' : '+';
    // An offset of 120 gives +02:00. For -210 the hours and minutes are taken from 210, which
    // gives 3 and 30 and so -03:30; rounding the negative number down would give 4 hours.
    const zone = `${sign}${String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0')}:${String(Math.abs(offset) % 60).padStart(2, '0')}`;
    expect(firstTime.endsWith(zone)).toBe(true);
    await desktop.close();

    const phone = await stack.openSession('export-nl', {
      path: `/sensors/${sensor.id}`,
      locale: 'nl-NL',
      viewport: { width: 390, height: 844 },
    });
    await declineWheneverAsked(phone.page, ['sensor-found-dialog', 'new-tasks-dialog']);
    await passFirstRun(phone.page);
    await signInWithEmail(phone.page, user.email, user.password);
    const sectie = phone.page.getByTestId('readings-export');
    await sectie.getByText('Metingen exporteren').waitFor({ timeout: APP_TIMEOUT });
    await sectie.scrollIntoViewIfNeeded();
    await phone.screenshot('details-with-export');
    const everything = await download(phone.page, 'Alles');
    // The header stays English whatever the app's language.
    expect(everything.lines[0]).toBe(week.lines[0]);
    // The header and all four readings, including the month-old one that the week left out.
    expect(everything.lines).toHaveLength(5);
    expect(phone.pageErrors).toEqual([]);
  });
});
