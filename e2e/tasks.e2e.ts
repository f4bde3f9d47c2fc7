/*
 * Runs one user through the whole life of care tasks: seeded plants and sensors are synchronised
 * in the browser, the resulting tasks are ticked off, and their done state is checked after a
 * reload. Setup goes through the backend API, while the steps under test go through the page. The
 * tasks read from that API right after the sync supply the expected kinds, counts and ids for the
 * later page checks, and a second read confirms that the ticks reached the backend.
 */
import { TaskEnum } from '../src/models';
import type { Task } from '../src/models';
import { apiClient } from '../server/testing/http';
import { until } from '../test/support/poll';
import { APP_TIMEOUT, passFirstRun, signInWithEmail } from './support/flows';
import { SIMULATED_SENSOR_IDS, device, plant, seed, announceAtEveryHour } from './support/seed';
import { useStack } from './support/stack';
import { existingUser } from './support/users';

jest.setTimeout(120_000);

const isOpen = (task: Task) => !task.doneAt;

describe('care tasks in the browser', () => {
  const stack = useStack();

  test('lists the kinds after a sync, ticks one kind off and keeps it done after a reload', async () => {
    const user = await existingUser('tasks');
    const api = apiClient(stack.backendUrl, user.idToken);
    const monstera = plant('Monstera');
    const calathea = plant('Calathea');
    const [nearId = '', farId = ''] = SIMULATED_SENSOR_IDS;
    // Each sensor gets its own plant, which the later expectations of two cold tasks and "2
    // plants" rely on.
    const near = device(nearId, monstera.id, 3);
    const far = device(farId, calathea.id, 3);
    await seed(api, [monstera, calathea], [near, far]);
    await announceAtEveryHour(api);

    const session = await stack.openSession('tasks');
    const { page } = session;
    // Created before signing in and awaited later: waitForResponse sees only responses that arrive
    // after it is called, so a later start could miss the stream's opening.
    const pushConnected = page.waitForResponse(
      (response) => response.url().includes('/api/dev/push/stream') && response.ok(),
      { timeout: APP_TIMEOUT },
    );
    await passFirstRun(page);
    await signInWithEmail(page, user.email, user.password);
    // The sync button waits for the start-up scan, which finds both sensors.
    for (const id of [near.id, far.id]) {
      await page
        .getByTestId(`dashboard-row-${id}`)
        .getByTestId('ble-status-online')
        .waitFor({ timeout: APP_TIMEOUT });
    }
    await pushConnected;
    await page.getByTestId('sync-button').click();

    // The new-tasks announcement leads to the task list.
    const announcement = page.getByTestId('new-tasks-dialog');
    await announcement.waitFor({ timeout: APP_TIMEOUT });
    await announcement.getByTestId('dialog-confirm').click();
    await page.getByTestId('task-list-screen').waitFor({ timeout: APP_TIMEOUT });

    // One row per kind the backend made, in kind order, each counting its open tasks.
    const tasks = (await api.get<Task[]>('/api/tasks')).body;
    // With no tasks, `kinds[0]` below would be undefined and the wait would look for a row named
    // "task-kind-undefined".
    expect(tasks.length).toBeGreaterThan(0);
    // Filtering the enum's values instead of mapping the tasks gives each kind once and in enum
    // order: two ToCold tasks yield a single entry, whatever order the API returns them in.
    const kinds = Object.values(TaskEnum).filter((kind) =>
      tasks.some((task) => task.taskType === kind),
    );
    // evaluateAll reads whatever is present without waiting, so the first row has to be there
    // before it.
    await page.getByTestId(`task-kind-${kinds[0]}`).waitFor({ timeout: APP_TIMEOUT });
    // The prefix alone would also match ids such as "task-kind-ToCold-done", so both suffixes are
    // excluded to leave one id per row.
    const shownKinds = await page
      .locator(
        '[data-testid^="task-kind-"]:not([data-testid$="-ring"]):not([data-testid$="-done"])',
      )
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    expect(shownKinds).toEqual(kinds.map((kind) => `task-kind-${kind}`));
    const open = tasks.filter(isOpen);
    await expect(page.getByTestId('task-heading-status').textContent()).resolves.toBe(
      `You have ${open.length} open tasks`,
    );
    const cold = tasks.filter((task) => task.taskType === TaskEnum.ToCold);
    // The cast to a pair and the "0 of 2" progress text further down depend on this count.
    expect(cold).toHaveLength(2);
    await expect(page.getByTestId('task-kind-ToCold').textContent()).resolves.toContain(
      'Temperature too low for 2 plants',
    );
    await session.screenshot('task-list');

    // Open the kind, skip its explanation, look at a reading and its history.
    await page.getByText('Relocate to warmer spot').click();
    await page.getByTestId('about-task').waitFor();
    await page.getByText('Skip').click();
    await page.getByTestId('task-pages').waitFor();
    // Test ids such as "sensor-bar-temperature" carry no task id, so lookups are scoped to one
    // task's page.
    const pageOf = (task: Task) => page.getByTestId(`task-page-${task.id}`);
    const [first, second] = cold as [Task, Task];
    await pageOf(first).getByTestId('sensor-bar-temperature').waitFor();
    await expect(page.getByTestId('task-progress-count').textContent()).resolves.toBe(
      '0 of 2 Tasks done',
    );
    await session.screenshot('task-page');
    await pageOf(first).getByTestId('sensor-bar-temperature-expand').click();
    await pageOf(first).getByText('Metrics for temperature').waitFor({ timeout: APP_TIMEOUT });
    await pageOf(first).getByTestId('task-graph').getByTestId('sensor-history-chart').waitFor();
    await session.screenshot('task-graph');
    await pageOf(first).getByText('Close metrics').click();

    // Tick both tasks, one page after the other; Next on the last page celebrates.
    for (const task of [first, second]) {
      // The box's test id changes from "-empty" to "-done" once ticked; waiting for that keeps
      // Next from being pressed too early.
      await pageOf(task).getByTestId(`task-check-${task.id}-empty`).click();
      await pageOf(task)
        .getByTestId(`task-check-${task.id}-done`)
        .waitFor({ timeout: APP_TIMEOUT });
      await page.getByTestId('slider-next').click();
    }
    await page.getByText('You finished the task').waitFor();
    await session.screenshot('task-finished');
    // count() does not wait, so the finished text has to be awaited first.
    await expect(page.getByTestId('task-progress-count').count()).resolves.toBe(0);

    // The page showing a tick does not prove it is stored, so the backend is polled; null means
    // not every task is done yet.
    const stored = await until(
      async () => {
        const now = (await api.get<Task[]>('/api/tasks')).body.filter((task) =>
          [first.id, second.id].includes(task.id),
        );
        return now.every((task) => task.doneAt) ? now : null;
      },
      'both tasks stored as done',
      15_000,
      200,
    );
    for (const task of stored) {
      // The poll accepts any non-empty doneAt; this also requires it to parse as a date.
      expect(Number.isNaN(Date.parse(task.doneAt ?? ''))).toBe(false);
    }

    // A reload keeps the page's address; the list, opened by its own address, has the kind among
    // the finished ones.
    await page.reload();
    await page.getByTestId('task-pages').waitFor({ timeout: APP_TIMEOUT });
    await page.goto(`${stack.appUrl}/tasks`);
    await page.getByTestId('task-list-screen').waitFor({ timeout: APP_TIMEOUT });
    // getByTestId matches the whole id, so a "task-kind-ToCold-done" row does not count here.
    await expect(page.getByTestId('task-kind-ToCold').count()).resolves.toBe(0);
    await page.getByText('Tasks done').click();
    await page.getByTestId('task-kind-ToCold-done').waitFor({ timeout: APP_TIMEOUT });
    expect(session.pageErrors).toEqual([]);
  });
});
