/*
 * Drives the task analysis through the HTTP API: readings are uploaded, the analysis is requested,
 * and the tasks it returns are compared. A variable clock stands in for the server's time, so days
 * pass without waiting. The server, plant, clock and stored tasks are shared by the whole file,
 * and the tests build on one another: tasks opened by one are ticked off, refused changes or left
 * open in later ones. They have to run in the order written, and the clock only moves forward. The
 * last group listens on the push stream for what the analysis announces.
 */
import type { Plant, Task } from '../src/models';
import { TaskEnum } from '../src/models';
import { createEmulatorUser } from './testing/emulator';
import { makeDevice, makePlant, pushAtEveryHour } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';

const HOUR = 3_600_000;
/**
 * Months count from zero in `Date.UTC`, so 11 is December: the clock starts on 23 December at
 * 12:00 UTC.
 */
let clock = Date.UTC(2026, 11, 23, 12);
let server: TestServer;
let api: ApiClient;
let idToken: string;
let plant: Plant;
const device = makeDevice();

/** Uploads one reading per capability, taken `hoursAgo` before the clock, as the app writes it. */
async function upload(values: Record<string, number>, hoursAgo = 0) {
  // `toString()` keeps whole seconds only. The clock starts on a full second and moves by whole
  // hours, so nothing is lost here.
  const lastUpdated = new Date(clock - hoursAgo * HOUR).toString();
  const metrics = Object.entries(values).map(([type, value]) => ({
    bleAddress: device.bleAddress,
    deviceId: device.id,
    plantId: plant.id,
    type,
    lastUpdated,
    value,
  }));
  // Checked at every upload, so a refused one fails here and does not pass later as an analysis
  // that found nothing.
  expect((await api.post(`/api/devices/${device.id}/metrics`, metrics)).status).toBe(200);
}

/**
 * Gives the tasks this call made, not all that are open: a second call over the same readings
 * returns an empty list while `/api/tasks` still holds the earlier ones.
 */
const analyse = async () =>
  (await api.get<Task[]>('/api/tasks/analysis')).body.map((t) => [t.taskType, t.severity]);

beforeAll(async () => {
  // The function reads `clock` at each call, so raising the variable moves the running server's
  // time.
  server = await startTestServer({ now: () => new Date(clock) });
  idToken = (await createEmulatorUser()).idToken;
  api = apiClient(server.url, idToken);
  await api.post('/api/users/profile', { backgroundSync: true });
  // The stored plant is taken from the answer because its id is needed next, to link the device,
  // and in every uploaded reading.
  plant = (await api.post<Plant>('/api/plants', makePlant())).body;
  await api.post('/api/devices', { ...device, plant: plant.id });
});
afterAll(() => server.close());

describe('task analysis over stored readings', () => {
  it('makes nothing for healthy readings', async () => {
    await upload({ moisture: 20, nutrition: 800, temperature: 20, luminance: 5000, battery: 80 });
    expect(await analyse()).toEqual([]);
  });

  it('makes tasks for readings outside the plant’s ranges, once', async () => {
    await upload({ moisture: 5, temperature: 30, battery: 15 });
    const first = await api.get<Task[]>('/api/tasks/analysis');
    expect(first.body.map((t) => [t.taskType, t.severity])).toEqual([
      ['BatteryLow', 'medium'],
      ['ToLittleWater', 'medium'],
      ['ToHot', 'medium'],
    ]);
    expect(first.body[0]).toMatchObject({
      device: device.id,
      description: "The sensor's battery is running low.",
      generatedAt: new Date(clock).toISOString(),
      doneAt: null,
    });
    // The same readings again: the three tasks are still open, so no second ones are made and the
    // list stays at three.
    expect(await analyse()).toEqual([]);
    expect((await api.get<Task[]>('/api/tasks')).body).toHaveLength(3);
  });

  it('lets the user tick a task off, and brings it back a day later while the problem lasts', async () => {
    const tasks = (await api.get<Task[]>('/api/tasks')).body;
    const water = tasks.find((t) => t.taskType === TaskEnum.ToLittleWater) as Task;
    const doneAt = new Date(clock).toISOString();
    // A read-merge-write sends the whole task; only doneAt may change.
    const answer = await api.put<Task>(`/api/tasks/${water.id}`, {
      ...water,
      description: 'Changed by the client',
      severity: 'none',
      doneAt,
    });
    // The answer equals the old task with only `doneAt` changed, so the description and severity
    // sent along were ignored.
    expect(answer).toEqual({ status: 200, body: { ...water, doneAt } });
    expect((await api.get(`/api/tasks/${water.id}`)).body).toEqual({ ...water, doneAt });
    // Not at every sync…
    expect(await analyse()).toEqual([]);
    // The task was ticked off at the present clock. After 23 hours nothing returns; the hour added
    // below makes 24, and it does.
    clock += 23 * HOUR;
    await upload({ moisture: 5, temperature: 30, battery: 15 });
    expect(await analyse()).toEqual([]);
    // …but once a day.
    clock += HOUR;
    await upload({ moisture: 5, temperature: 30, battery: 15 });
    // Only the water task returns: the battery and heat tasks were never ticked off, so they are
    // still open and not made again.
    expect(await analyse()).toEqual([['ToLittleWater', 'medium']]);
    // The ticked one cannot be opened again beside it.
    const reopened = await api.put<{ error: string }>(`/api/tasks/${water.id}`, {
      ...water,
      doneAt: null,
    });
    expect(reopened.status).toBe(409);
    expect(reopened.body.error).toMatch(/a task of its kind is open/);
  });

  it.each([
    ['a doneAt that is no time', { doneAt: 'soon' }, /doneAt/],
    ['an unknown task kind', { taskType: 'ToMuchWaterAverage' }, /taskType/],
  ])('refuses a task update with %s', async (_label, change, message) => {
    const task = (await api.get<Task[]>('/api/tasks')).body[0] as Task;
    // The stored task is sent whole with one field spoiled, so the refusal can only be about that
    // field.
    const answer = await api.put<{ error: string }>(`/api/tasks/${task.id}`, {
      ...task,
      ...change,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(message);
    // Reading the task again shows that the refused update changed nothing.
    expect((await api.get(`/api/tasks/${task.id}`)).body).toEqual(task);
  });

  it('reports a sensor that went quiet for 48 hours', async () => {
    // No upload follows the jump, so the newest reading is 49 hours old, just past the limit of
    // 48.
    clock += 49 * HOUR;
    expect(await analyse()).toEqual([['NoRecentData', 'high']]);
  });
});

describe('development push stream', () => {
  it('announces new tasks to the user’s open stream', async () => {
    // Whatever hour the clock has reached, this user takes messages at it.
    const profile = (await api.get<Record<string, unknown>>('/api/users/profile')).body;
    await api.put('/api/users/profile', { ...profile, pushNotification: pushAtEveryHour() });
    const response = await fetch(`${server.url}/api/dev/push/stream?token=${idToken}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();
    // Reading the greeting first makes sure the stream is open before any task is made.
    let text = decoder.decode((await reader.read()).value);
    expect(text).toContain(': connected');

    const nextMessage = async () => {
      // A chunk may end in the middle of a message, so reading goes on until a `data:` line and
      // the blank line closing it are both there.
      while (!/data: .*\n\n/.test(text)) {
        text += decoder.decode((await reader.read()).value);
      }
      const [whole = '', data = ''] = /data: (.*)\n\n/.exec(text) ?? [];
      // Cuts off only what was consumed; a further message that came in the same chunk stays for
      // the next call.
      text = text.slice(text.indexOf(whole) + whole.length);
      return JSON.parse(data) as unknown;
    };

    // The first message also announces the three tasks made outside the default hours and
    // still open; the one after it only what is new since.
    clock += HOUR;
    await upload({ moisture: 20, nutrition: 800, temperature: 5, luminance: 5000, battery: 80 });
    expect(await analyse()).toEqual([['ToCold', 'high']]);
    expect(await nextMessage()).toEqual({
      data: { event: 'newTasks' },
      notification: { title: 'Your plants have 4 new tasks' },
    });
    clock += HOUR;
    await upload({ moisture: 40 });
    // Only moisture is uploaded, and the cold task from an hour ago is not reported again. One new
    // task gives the title in the singular.
    expect(await analyse()).toEqual([['ToMuchWater', 'medium']]);
    expect(await nextMessage()).toEqual({
      data: { event: 'newTasks' },
      notification: { title: 'Your plants have a new task' },
    });
    // Ends the stream from the client's side, so it is not still open when `afterAll` closes the
    // server.
    await reader.cancel();
  });

  it('refuses a stream without a valid token', async () => {
    expect((await fetch(`${server.url}/api/dev/push/stream?token=forged`)).status).toBe(401);
  });
});
