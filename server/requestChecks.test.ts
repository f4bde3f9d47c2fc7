/*
 * Starts one test server with a fixed clock and sends it requests that it has to refuse, checking
 * the status and that the message names the cause. Where records could change, the lists read
 * before and after must be equal. One account serves all the blocks, so the plants and devices of
 * one block are still there in the next, and the first block counts on running before the others
 * add plants. A few tests send values just inside the limits, which shows that the checks do not
 * refuse too much.
 */
import type { Device, Plant, Task } from '../src/models';
import { CapabilityType } from '../src/models';
import { createEmulatorUser } from './testing/emulator';
import { TINY_PNG, makeDevice, makePlant, makeReading, plantForm } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';

// What the backend refuses before it stores anything: ranges the analysis cannot judge by, times
// and values no phone or sensor makes, blank names, repeated query names, NUL characters.

const NOW = new Date('2026-12-23T12:00:00.000Z');

let server: TestServer;
let api: ApiClient;
/**
 * Kept beside the client because the picture test calls fetch itself and has to set the
 * Authorization header.
 */
let token: string;

// With the clock fixed, the dates written out below stay before or after "now" in the same way on
// whatever day the suite runs.
beforeAll(async () => {
  server = await startTestServer({ now: () => NOW });
  token = (await createEmulatorUser()).idToken;
  api = apiClient(server.url, token);
});
afterAll(() => server.close());

/**
 * The ends are taken as given, so the same helper builds valid ranges and impossible ones.
 */
const moisture = (min: number, max: number) => ({
  type: CapabilityType.Moisture,
  min,
  max,
  unit: '%',
});

describe('plant ranges', () => {
  // The account's only plant while this block runs. The last test replaces it with the changed
  // plant, so it keeps matching what the backend holds.
  let stored: Plant;
  beforeAll(async () => {
    stored = (await api.post<Plant>('/api/plants', makePlant())).body;
  });

  // Most rows break a single rule. The two moisture ranges, 10–20 and 30–60, are each valid alone,
  // so only the check for a repeated capability can refuse them; 20–20 shows that a range needs a
  // real width and not just ends in order.
  const refused: [string, unknown[]][] = [
    ['a minimum above the maximum', [moisture(80, 10)]],
    ['a minimum equal to the maximum', [moisture(20, 20)]],
    ['ends of ±1e300', [moisture(-1e300, 1e300)]],
    ['a moisture beyond 100 %', [moisture(10, 150)]],
    ['a moisture below 0 %', [moisture(-10, 30)]],
    [
      'a temperature below what the sensor measures',
      [{ type: CapabilityType.Temperature, min: -60, max: 20, unit: '°C' }],
    ],
    [
      'a light level beyond what the sensor measures',
      [{ type: CapabilityType.Luminance, min: 1000, max: 500_000, unit: 'lux' }],
    ],
    ['two moisture ranges', [moisture(10, 20), moisture(30, 60)]],
  ];

  it.each(refused)('refuses a new plant with %s, as JSON or as a form', async (_case, ranges) => {
    const json = await api.post<{ error: string }>(
      '/api/plants',
      makePlant({ capabilityRanges: ranges as Plant['capabilityRanges'] }),
    );
    const form = await api.form<{ error: string }>(
      '/api/plants',
      plantForm(makePlant({ capabilityRanges: ranges as Plant['capabilityRanges'] })),
    );
    // Compared as a pair, so a failure shows which of the two ways of sending let the ranges
    // through.
    expect([json.status, form.status]).toEqual([400, 400]);
    expect(json.body.error).toMatch(/capabilityRanges/);
    // Holds only while the account has exactly this one plant: a plant made by an earlier block,
    // or by either request above, would fail it.
    expect((await api.get('/api/plants')).body).toEqual([stored]);
  });

  // All the other fields are sent back as stored, so the ranges alone can cause the 400.
  it.each(refused)('refuses a plant change with %s and keeps the plant', async (_case, ranges) => {
    const answer = await api.put<{ error: string }>(`/api/plants/${stored.id}`, {
      ...stored,
      capabilityRanges: ranges,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(/capabilityRanges/);
    expect((await api.get(`/api/plants/${stored.id}`)).body).toEqual(stored);
  });

  // Both ends of a sensor's span belong to it: moisture from 0 to 100 passes, while −10 and 150
  // were refused above.
  it('takes ranges that reach the ends of what the sensor measures, one per capability', async () => {
    const ranges = [
      moisture(0, 100),
      { type: CapabilityType.Temperature, min: -40, max: 80, unit: '°C' },
      { type: CapabilityType.Luminance, min: 0, max: 200_000, unit: 'lux' },
      { type: CapabilityType.Nutrition, min: 0, max: 10_000, unit: 'µS/cm' },
      { type: CapabilityType.BatteryLevel, min: 0, max: 20, unit: '%' },
    ];
    const answer = await api.put<Plant>(`/api/plants/${stored.id}`, {
      ...stored,
      capabilityRanges: ranges,
    });
    expect(answer).toEqual({ status: 200, body: { ...stored, capabilityRanges: ranges } });
    stored = answer.body;
  });
});

describe('record fields', () => {
  let device: Device;
  let plant: Plant;
  let task: Task;
  let othersPlant: Plant;
  // The order matters: a device may only name a plant its user already has, readings need a stored
  // device, and the task is read after the upload that has to bring it about. The second account
  // exists only to own a plant that the first may not link to.
  beforeAll(async () => {
    const other = apiClient(server.url, (await createEmulatorUser()).idToken);
    othersPlant = (await other.post<Plant>('/api/plants', makePlant())).body;
    plant = (await api.post<Plant>('/api/plants', makePlant({ name: 'Fern' }))).body;
    device = makeDevice({ plant: plant.id });
    expect((await api.post('/api/devices', device)).status).toBe(201);
    const dry = makeReading(device, { lastUpdated: NOW.toISOString(), value: 2 });
    expect((await api.post(`/api/devices/${device.id}/metrics`, [dry])).status).toBe(200);
    // Read back because the upload changes values the backend keeps on the device; the PUT rows
    // below spread this current state.
    device = (await api.get<Device>(`/api/devices/${device.id}`)).body;
    // The cast only satisfies the compiler. Had the upload led to no task, `task` would be
    // undefined and the task rows would fail on `task.id`.
    [task] = (await api.get<Task[]>('/api/tasks/analysis')).body as [Task];
  });

  // The reading's time is the server's own now, which leaves its value as the one thing to refuse.
  // The PUT row puts back the stored id and address, since a changed id would be refused for not
  // matching the path.
  const withMoistureHistory = (value: number) =>
    makeDevice({
      capabilitySensors: [
        {
          type: CapabilityType.Moisture,
          name: 'Vochtigheid',
          unit: '%',
          history: [{ lastUpdated: NOW.toISOString(), value }],
        },
      ],
    });

  // Each request is a function because the table is built while the tests are collected, before
  // beforeAll has filled `device`, `plant` and `task`. In the last row doneAt (2021) does come
  // after the generatedAt sent with it (2020), so a 400 means the stored generatedAt is the one
  // that counts.
  it.each<[string, string, () => [string, unknown], RegExp]>([
    [
      'a device lastUpdatedAt that is no date',
      'POST',
      () => ['/api/devices', makeDevice({ lastUpdatedAt: 'not a date' })],
      /lastUpdatedAt/,
    ],
    [
      'a device lastUpdatedAt that is no date',
      'PUT',
      () => [`/api/devices/${device.id}`, { ...device, lastUpdatedAt: 'not a date' }],
      /lastUpdatedAt/,
    ],
    [
      'a history value of 1e308',
      'POST',
      () => ['/api/devices', withMoistureHistory(1e308)],
      /capabilitySensors/,
    ],
    [
      'a history value of −1',
      'PUT',
      () => [
        `/api/devices/${device.id}`,
        { ...withMoistureHistory(-1), id: device.id, bleAddress: device.bleAddress },
      ],
      /capabilitySensors/,
    ],
    ['a plant name of blanks', 'POST', () => ['/api/plants', makePlant({ name: '   ' })], /name/],
    [
      'an empty plant name',
      'PUT',
      () => [`/api/plants/${plant.id}`, { ...plant, name: '' }],
      /name/,
    ],
    [
      'a device linked to a plant the user does not have',
      'POST',
      () => ['/api/devices', makeDevice({ plant: '7d0b2c1e-43a5-4b8f-9a0e-6c2f1d3b5a79' })],
      /plant/,
    ],
    [
      'a device linked to another user’s plant',
      'PUT',
      () => [`/api/devices/${device.id}`, { ...device, plant: othersPlant.id }],
      /plant/,
    ],
    [
      'a task done on 9999-12-31',
      'PUT',
      () => [`/api/tasks/${task.id}`, { ...task, doneAt: '9999-12-31T00:00:00.000Z' }],
      /doneAt/,
    ],
    [
      'a task done before it was made',
      'PUT',
      () => [`/api/tasks/${task.id}`, { ...task, doneAt: '2026-12-22T12:00:00.000Z' }],
      /doneAt/,
    ],
    [
      'a task whose generatedAt is moved back to make an early doneAt fit',
      'PUT',
      () => [
        `/api/tasks/${task.id}`,
        { ...task, generatedAt: '2020-01-01T00:00:00.000Z', doneAt: '2021-01-01T00:00:00.000Z' },
      ],
      /doneAt/,
    ],
  ])('refuses %s (%s) with 400 and changes nothing', async (_case, method, request, message) => {
    const before = {
      devices: (await api.get('/api/devices')).body,
      plants: (await api.get('/api/plants')).body,
      tasks: (await api.get('/api/tasks')).body,
    };
    const [path, body] = request();
    // The chosen method is called apart from `api`, so `post` and `put` must work without `this`.
    const answer = await (method === 'POST' ? api.post : api.put)<{ error: string }>(path, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(message);
    expect({
      devices: (await api.get('/api/devices')).body,
      plants: (await api.get('/api/plants')).body,
      tasks: (await api.get('/api/tasks')).body,
    }).toEqual(before);
  });

  it('takes a task ticked off now or a little ahead of the server’s clock', async () => {
    // 3,600,000 ms is one hour, so the task is ticked off at 13:00 on a server whose clock says
    // 12:00. The second request, with null, opens the task again.
    const soon = new Date(NOW.getTime() + 3_600_000).toISOString();
    expect((await api.put(`/api/tasks/${task.id}`, { ...task, doneAt: soon })).status).toBe(200);
    expect((await api.put(`/api/tasks/${task.id}`, { ...task, doneAt: null })).status).toBe(200);
  });
});

describe('query texts', () => {
  // A name given twice reaches a handler as a list where it expects a text. The device "any" is
  // not registered, and the metrics route looks up the device before it reads `days`, so a 400
  // instead of a 404 shows that the repeat is caught earlier.
  it.each([
    ['a plant name', '/api/plants/identify?plant=a&plant=b', /plant/],
    ['a day count', '/api/devices/any/metrics/moisture/mean?days=1&days=2', /days/],
    ['a phone identifier', '/api/users/customToken?deviceId=a&deviceId=b', /deviceId/],
  ])('answers 400 to %s given twice', async (_case, path, message) => {
    const answer = await api.get<{ error: string }>(path);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(message);
  });
});

describe('addresses the router cannot read', () => {
  // `%A` at the end lacks its second hex digit, so the path cannot be decoded.
  it.each([
    ['a broken percent-encoding', '/api/plants/%E0%A4%A', 400, /percent-encoded/],
    ['a device id of 5,000 characters', `/api/devices/${'x'.repeat(5000)}`, 414, /longer/],
    ['a task id of 101 characters', `/api/tasks/${'t'.repeat(101)}`, 414, /longer/],
  ])('answers %s with the reason in error, and no echo of it', async (_case, path, status, why) => {
    const answer = await api.get<Record<string, unknown>>(path);
    expect(answer.status).toBe(status);
    expect(Object.keys(answer.body)).toEqual(['error']);
    expect(answer.body.error).toMatch(why);
    // An answer repeating the 5,000-character id would be far longer than this.
    expect(JSON.stringify(answer.body).length).toBeLessThan(200);
  });
});

describe('NUL characters', () => {
  // No name, address or identifier a person or a phone makes holds U+0000, and PostgreSQL's
  // texts cannot store one: such a request is the client's fault on either engine.
  let plant: Plant;
  let device: Device;
  beforeAll(async () => {
    plant = (await api.post<Plant>('/api/plants', makePlant())).body;
    device = makeDevice({ plant: plant.id });
    expect((await api.post('/api/devices', device)).status).toBe(201);
  });

  const named = (name: string) => makePlant({ name });
  // In the paths `%00` decodes to U+0000. Some of these requests could be refused for another
  // reason, such as the empty task body, which is why the test also looks for NUL in the message.
  it.each<[string, () => Promise<{ status: number; body: unknown }>]>([
    ['a plant name', () => api.post('/api/plants', named('Fe\u0000rn'))],
    ['a plant name in a form', () => api.form('/api/plants', plantForm(named('Fe\u0000rn')))],
    [
      'a changed plant name',
      () => api.put(`/api/plants/${plant.id}`, { ...plant, name: 'a\u0000' }),
    ],
    ['a sensor address', () => api.post('/api/devices', makeDevice({ bleAddress: 'C4:7C\u0000' }))],
    ['a device name', () => api.put(`/api/devices/${device.id}`, { ...device, name: '\u0000' })],
    [
      'a reading’s plant',
      () =>
        api.post(`/api/devices/${device.id}/metrics`, [
          makeReading(device, { plantId: 'p\u0000', lastUpdated: NOW.toISOString() }),
        ]),
    ],
    [
      'a feedback message',
      () => api.post('/api/users/notification', { subject: 'Hi', message: '\u0000' }),
    ],
    [
      'a profile’s language',
      () => api.post('/api/users/profile', { backgroundSync: true, language: 'nl\u0000' }),
    ],
    ['a plant id in the path', () => api.get('/api/plants/%00')],
    ['a device id in the path', () => api.delete('/api/devices/%00')],
    ['a task id in the path', () => api.put('/api/tasks/%00', {})],
    ['a picture name in the path', () => api.get(`/api/plants/${plant.id}/image/%00.png`)],
    ['a device’s readings in the path', () => api.get('/api/devices/%00/metrics/moisture/mean')],
  ])('answers 400 to one in %s and stores nothing', async (_case, send) => {
    // The profile is compared too, since one row tries to write it.
    const before = {
      plants: (await api.get('/api/plants')).body,
      devices: (await api.get('/api/devices')).body,
      profile: (await api.get('/api/users/profile')).body,
    };
    const answer = await send();
    expect(answer.status).toBe(400);
    expect((answer.body as { error: string }).error).toMatch(/NUL/);
    expect({
      plants: (await api.get('/api/plants')).body,
      devices: (await api.get('/api/devices')).body,
      profile: (await api.get('/api/users/profile')).body,
    }).toEqual(before);
  });
});

describe('pictures as data: addresses', () => {
  it('stores a 2 MB picture sent as a data: text whole, as it does a file part', async () => {
    // A small PNG followed by 2 MiB of filler. Base64 makes four characters of every three bytes,
    // so the form carries a text of about 2.8 million characters.
    const bytes = Buffer.concat([TINY_PNG, Buffer.alloc(2 * 1024 * 1024, 7)]);
    const form = plantForm(makePlant(), null);
    form.append('image', `data:image/png;base64,${bytes.toString('base64')}`);
    const created = await api.form<Plant>('/api/plants', form);
    expect(created.status).toBe(201);
    const picture = await fetch(
      `${server.url}/api/plants/${created.body.id}/image/${created.body.image ?? ''}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    expect(picture.status).toBe(200);
    // Compares every byte, so a text cut off on its way in would fail here even though both
    // requests had succeeded.
    expect(Buffer.from(await picture.arrayBuffer()).equals(bytes)).toBe(true);
  });
});
