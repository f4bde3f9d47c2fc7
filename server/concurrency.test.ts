/*
 * Fires batches of simultaneous requests at a fresh server and then reads the state back to see
 * whether its rules held. The batches go out through Promise.all, so the order in which they land
 * is not fixed, and the assertions rely on totals, sorted lists or the final state instead.
 * Covered are one open task per device and kind, one device per sensor address regardless of case,
 * and a newest reading that neither late uploads nor an outdated device copy can undo.
 */
import type { Device, Plant, Task } from '../src/models';
import { CapabilityType } from '../src/models';
import { createEmulatorUser } from './testing/emulator';
import { makeDevice, makePlant, makeReading } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';

// Requests that race on one server: the rules hold because the database holds them, not because
// a route read first and wrote after.
let server: TestServer;
/**
 * Replaced before each test along with the server, so every test starts with a user who has no
 * records and can assert exact counts.
 */
let api: ApiClient;

beforeEach(async () => {
  server = await startTestServer();
  api = apiClient(server.url, (await createEmulatorUser()).idToken);
});
afterEach(() => server.close());

const reading = (device: Device, type: CapabilityType, value: number, at: number) =>
  makeReading(device, { type, value, lastUpdated: new Date(at).toISOString() });

/** Open tasks per device and kind. */
function openPerKind(tasks: readonly Task[]): Record<string, number> {
  // A key joins device and kind, so two open moisture tasks for one device show up as a count of
  // 2. Finished tasks are left out, as the rule concerns open ones.
  const counts: Record<string, number> = {};
  for (const task of tasks.filter((t) => t.doneAt === null)) {
    const key = `${task.device} ${task.taskType}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

describe('requests at the same time', () => {
  it('leave one open task per device and kind after 20 analyses at once', async () => {
    const plant = (await api.post<Plant>('/api/plants', makePlant())).body;
    const device = makeDevice({ plant: plant.id });
    expect((await api.post('/api/devices', device)).status).toBe(201);
    const now = Date.now();
    // Two kinds of reading, each of which must lead to one task: that is where the two ones in the
    // expected [1, 1] come from.
    const sent = [
      reading(device, CapabilityType.Moisture, 2, now),
      reading(device, CapabilityType.Temperature, 45, now),
    ];
    expect((await api.post(`/api/devices/${device.id}/metrics`, sent)).status).toBe(200);

    const answers = await Promise.all(
      Array.from({ length: 20 }, () => api.get<Task[]>('/api/tasks/analysis')),
    );
    const tasks = (await api.get<Task[]>('/api/tasks')).body;
    // An analysis that read first and inserted afterwards could let several of the 20 requests add
    // the same task, giving counts above 1.
    expect(Object.values(openPerKind(tasks))).toEqual([1, 1]);
    // Each task is new in exactly one answer.
    expect(answers.flatMap((answer) => answer.body.map((task) => task.id)).sort()).toEqual(
      tasks.map((task) => task.id).sort(),
    );
  });

  it('register one sensor once, whatever case each phone wrote its address in', async () => {
    const address = makeDevice().bleAddress;
    // Alternating by index gives five requests in each spelling, so duplicates race both within
    // one spelling and across the two.
    const spellings = [address, address.toLowerCase()];
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        api.post('/api/devices', makeDevice({ bleAddress: spellings[i % 2] ?? address })),
      ),
    );
    // Sorting removes the chance of who won: one 201 followed by nine 409s, whichever request came
    // first.
    expect(answers.map((answer) => answer.status).sort()).toEqual([
      201,
      ...Array<number>(9).fill(409),
    ]);
    expect((await api.get<Device[]>('/api/devices')).body).toHaveLength(1);
  });

  it('refuse a device another device’s sensor, in any case', async () => {
    const first = makeDevice();
    const second = makeDevice();
    await api.post('/api/devices', first);
    await api.post('/api/devices', second);
    const taken = { ...second, bleAddress: first.bleAddress.toLowerCase() };
    expect((await api.put(`/api/devices/${second.id}`, taken)).status).toBe(409);
    // The refused update must leave the second device exactly as it was registered, its own
    // address included.
    expect((await api.get<Device>(`/api/devices/${second.id}`)).body).toEqual(second);
  });

  it('keep the newest value per sensor, in whatever order uploads land, and a stale copy cannot roll it back', async () => {
    const device = makeDevice();
    await api.post('/api/devices', device);
    // Fetched before the uploads, so this copy knows nothing of the readings and can later play
    // the outdated client.
    const stale = (await api.get<Device>(`/api/devices/${device.id}`)).body;
    // Starting an hour back keeps even the latest reading, at minute 11, in the past.
    const base = Date.now() - 3_600_000;
    // The newest minute stands third in the list, so a server that simply kept the last upload to
    // arrive would most likely end with another value.
    const minutes = [7, 2, 11, 0, 5, 9, 1, 10, 3, 8, 4, 6];
    const uploads = await Promise.all(
      minutes.map((minute) =>
        api.post(`/api/devices/${device.id}/metrics`, [
          reading(device, CapabilityType.Moisture, 20 + minute, base + minute * 60_000),
        ]),
      ),
    );
    expect(uploads.every((upload) => upload.status === 200)).toBe(true);
    // Minute 11 carries the value 20 + 11 = 31. The device is expected to hold just this one
    // entry, not the twelve that were uploaded.
    const newest = { lastUpdated: new Date(base + 11 * 60_000).toISOString(), value: 31 };
    const held = (await api.get<Device>(`/api/devices/${device.id}`)).body;
    expect(held.capabilitySensors.find((s) => s.type === CapabilityType.Moisture)?.history).toEqual(
      [newest],
    );

    // The app's copy from before the uploads, with only the plant changed.
    const plant = (await api.post<Plant>('/api/plants', makePlant())).body;
    expect((await api.put(`/api/devices/${device.id}`, { ...stale, plant: plant.id })).status).toBe(
      200,
    );
    const after = (await api.get<Device>(`/api/devices/${device.id}`)).body;
    // The plant from the stale copy is taken over, while the sensor values stay those held by the
    // server: a client's device update must not overwrite newer readings.
    expect(after).toEqual({ ...held, plant: plant.id });
  });
});
