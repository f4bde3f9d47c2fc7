/*
 * Drives the device and reading endpoints over HTTP against a test server whose clock stands
 * still. Before each test a server is started, a user is created and one device is registered
 * through the API; the tests share these through module variables and assume that device is the
 * user's only one at the start. They cover the device records, the rule of one device per sensor
 * address, the merge of a stale or newer client copy with what the backend holds, and the upload
 * and daily aggregation of readings. Refusals are followed by reads that show what is still
 * stored.
 */
import type { Device } from '../src/models';
import { createEmulatorUser } from './testing/emulator';
import { makeDevice, makePlant } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';

// Noon UTC on 23 December 2026: the backend's clock for this file.
const NOW = new Date(Date.UTC(2026, 11, 23, 12));

/**
 * These are assigned in beforeEach, after the test tables below have been built. Table rows that
 * need them therefore hold functions, which run inside the test.
 */
let server: TestServer;
let api: ApiClient;
let device: Device;
let idToken: string;

/**
 * The default deviceId is evaluated at each call, so it names the current test's device. plantId
 * is an explicit null because a reading that lacks the field is refused, and type is a plain
 * string so that unknown capabilities can be sent too.
 */
const metric = (type: string, value: number, lastUpdated: string, deviceId = device.id) => ({
  bleAddress: device.bleAddress,
  deviceId,
  plantId: null,
  type,
  lastUpdated,
  value,
});

beforeEach(async () => {
  // With the clock fixed, the lastUpdatedAt an upload leaves on a device can be compared with NOW
  // exactly.
  server = await startTestServer({ now: () => NOW });
  // The token is kept apart from the client because the restart test builds a new client for the
  // same user.
  idToken = (await createEmulatorUser()).idToken;
  api = apiClient(server.url, idToken);
  device = makeDevice();
  // Checked here so that a failed registration shows up in the setup rather than as a puzzling
  // mismatch in a later list.
  expect((await api.post('/api/devices', device)).status).toBe(201);
});
// Reads the variable when it runs, so after the restart test it closes the restarted server.
afterEach(() => server.close());

describe('devices', () => {
  it('lists, reads, replaces and deletes a device', async () => {
    expect((await api.get('/api/devices')).body).toEqual([device]);
    const renamed = { ...device, name: 'Window sill' };
    expect(await api.put(`/api/devices/${device.id}`, renamed)).toEqual({
      status: 200,
      body: renamed,
    });
    expect((await api.get(`/api/devices/${device.id}`)).body).toEqual(renamed);
    // The app sends the whole device as the body of its DELETE.
    expect(await api.delete(`/api/devices/${device.id}`, renamed)).toEqual({
      status: 200,
      body: { deleted: device.id },
    });
    expect((await api.get('/api/devices')).body).toEqual([]);
  });

  it('fills in the default identification type', async () => {
    // Takes the field out of the record altogether, so the answer can only have it from the
    // backend.
    const { identificationType: _omit, ...rest } = makeDevice();
    const answer = await api.post<Device>('/api/devices', rest);
    expect(answer.body.identificationType).toBe('macAddress');
  });

  // Each row gives a function that builds the body, the expected status and a pattern for the
  // error. The two 409 rows each repeat one thing of the registered device, its id or its address,
  // so each conflict is tested by itself.
  it.each<[string, () => unknown, number, RegExp]>([
    ['no bleAddress', () => ({ ...makeDevice(), bleAddress: undefined }), 400, /bleAddress/],
    [
      'an unknown sensor type',
      () =>
        makeDevice({
          capabilitySensors: [{ type: 'ph', name: 'pH', unit: '', history: [] }],
        } as never),
      400,
      /capabilitySensors/,
    ],
    ['a list instead of a record', () => [makeDevice()], 400, /Invalid device/],
    [
      'an id already taken',
      () => ({ ...makeDevice(), id: device.id, name: 'again' }),
      409,
      /already exists/,
    ],
    [
      'the bleAddress of a sensor already registered',
      () => makeDevice({ bleAddress: device.bleAddress, name: 'again' }),
      409,
      /^A device with bleAddress C4:7C:8D:[0-9A-F:]{8} is already registered$/,
    ],
  ])('refuses a device with %s and stores nothing', async (_label, body, status, message) => {
    const answer = await api.post<{ error: string }>('/api/devices', body());
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatch(message);
    // The list must still equal the one device from the setup, which rules out both an added
    // record and a change to the existing one, such as the name 'again'.
    expect((await api.get('/api/devices')).body).toEqual([device]);
  });

  // The address is unique within one user's devices, not across users, and deleting the device
  // frees it. The database holds the same rule as a unique index over uid and ble_key.
  it('keeps one device per sensor and user: another user, or the same after a delete, may add it', async () => {
    const other = apiClient(server.url, (await createEmulatorUser()).idToken);
    expect(
      (await other.post('/api/devices', makeDevice({ bleAddress: device.bleAddress }))).status,
    ).toBe(201);
    await api.delete(`/api/devices/${device.id}`);
    const again = makeDevice({ bleAddress: device.bleAddress });
    expect((await api.post('/api/devices', again)).status).toBe(201);
    expect((await api.get('/api/devices')).body).toEqual([again]);
  });

  it('takes identifiers with quotes and slashes as plain text, and makes no device of them', async () => {
    const odd = makeDevice({ id: "x' OR '1'='1; DROP TABLE devices; --/../" });
    expect((await api.post('/api/devices', odd)).status).toBe(400);
    // Encoding keeps the slashes of the id inside one path segment; unencoded they would split it,
    // and the request would no longer ask for this id.
    expect((await api.get(`/api/devices/${encodeURIComponent(odd.id)}`)).status).toBe(404);
    expect((await api.delete(`/api/devices/${encodeURIComponent(odd.id)}`)).status).toBe(404);
    expect((await api.get<Device[]>('/api/devices')).body).toEqual([device]);
  });

  it('keeps its records across a restart', async () => {
    // The restart hands back a new server object, so both the shared variable and the client have
    // to be replaced. The old token still stands for the same user, whose device must be found
    // again.
    server = await server.restart({ now: () => NOW });
    api = apiClient(server.url, idToken);
    expect((await api.get('/api/devices')).body).toEqual([device]);
  });

  it('refuses a PUT whose id differs from the path', async () => {
    // The device itself exists and the rest of the body is valid, so the mismatch of the two ids
    // is what earns the 400.
    const answer = await api.put(`/api/devices/${device.id}`, { ...device, id: 'other' });
    expect(answer.status).toBe(400);
    expect((await api.get('/api/devices')).body).toEqual([device]);
  });
});

describe('sensor addresses', () => {
  // The same sensor, whatever the case of the letters in its address: one device per user.
  const lower = () => device.bleAddress.toLowerCase();
  // Two rows create a device and two change one, since the rule must hold on both routes.
  it.each<[string, () => Promise<{ status: number; body: unknown }>]>([
    [
      'a new device with the address in lower case',
      () => api.post('/api/devices', makeDevice({ bleAddress: lower() })),
    ],
    [
      'a new device with the address in mixed case',
      () =>
        api.post(
          '/api/devices',
          makeDevice({ bleAddress: lower().replace(/^c4/, 'C4').replace(/8d/, '8D') }),
        ),
    ],
    [
      'a change that gives another device this address',
      async () => {
        // The second device is registered first with an address of its own, so the conflict can
        // only come from the PUT that follows.
        const other = makeDevice();
        expect((await api.post('/api/devices', other)).status).toBe(201);
        return api.put(`/api/devices/${other.id}`, { ...other, bleAddress: device.bleAddress });
      },
    ],
    [
      'a change that gives another device this address in lower case',
      async () => {
        const other = makeDevice();
        expect((await api.post('/api/devices', other)).status).toBe(201);
        return api.put(`/api/devices/${other.id}`, { ...other, bleAddress: lower() });
      },
    ],
  ])('refuses %s with 409 and keeps the registered one', async (_case, send) => {
    const answer = (await send()) as { status: number; body: { error: string } };
    expect(answer.status).toBe(409);
    // The message quotes the address in upper case even when the request sent it in lower case.
    expect(answer.body.error).toBe(
      `A device with bleAddress ${device.bleAddress} is already registered`,
    );
    const after = (await api.get<Device[]>('/api/devices')).body;
    // The rows that change a device leave a second one in the list. Filtering by address drops it
    // as long as it kept its own; had the refused PUT gone through, two devices would remain here.
    expect(after.filter((known) => known.bleAddress.toUpperCase() === device.bleAddress)).toEqual([
      device,
    ]);
  });

  it('stores an address in one form, so a device sent back in another case is the same', async () => {
    const sent = makeDevice({ bleAddress: 'c4:7c:8d:6a:0b:1e' });
    const created = await api.post<Device>('/api/devices', sent);
    expect(created).toEqual({ status: 201, body: { ...sent, bleAddress: 'C4:7C:8D:6A:0B:1E' } });
    // The body still carries the lower-case address. It must match the device's own stored record
    // and not count as a conflict, so the answer is 200 with the upper-case form.
    const renamed = await api.put<Device>(`/api/devices/${sent.id}`, { ...sent, name: 'Hall' });
    expect(renamed.status).toBe(200);
    expect(renamed.body.bleAddress).toBe('C4:7C:8D:6A:0B:1E');
    expect((await api.get(`/api/devices/${sent.id}`)).body).toEqual(renamed.body);
  });
});

describe('fields the backend keeps itself', () => {
  // Registered the day before the server's clock; the app's copy of it, taken then.
  const registered = () => makeDevice({ lastUpdatedAt: '2026-12-22T12:00:00.000Z' });

  it('keeps lastUpdatedAt and the newest values when a copy taken before an upload comes back', async () => {
    const before = registered();
    expect((await api.post('/api/devices', before)).status).toBe(201);
    // 11:00 at +0100 is 10:00 UTC, two hours before the server's clock.
    const upload = [metric('moisture', 41, 'Wed Dec 23 2026 11:00:00 GMT+0100', before.id)];
    expect((await api.post(`/api/devices/${before.id}/metrics`, upload)).status).toBe(200);
    const uploaded = (await api.get<Device>(`/api/devices/${before.id}`)).body;
    // The date is the server's time of the upload, 12:00 UTC, not the 10:00 UTC of the reading.
    expect(uploaded.lastUpdatedAt).toBe(NOW.toISOString());

    // The stale copy: taken before the upload, only its plant changed.
    const plantId = '0b6f3c57-6a47-4a8e-9d29-58f0a0d3a7c1';
    await api.post('/api/plants', makePlant({ id: plantId }));
    const answer = await api.put<Device>(`/api/devices/${before.id}`, {
      ...before,
      plant: plantId,
    });
    // The expected body is the uploaded state with only the plant changed. The copy's date of 22
    // December and its missing moisture value both lose to what the backend holds.
    expect(answer).toEqual({ status: 200, body: { ...uploaded, plant: plantId } });
    expect((await api.get(`/api/devices/${before.id}`)).body).toEqual(answer.body);
  });

  it('takes a newer lastUpdatedAt and newer held values from the client', async () => {
    const stored = registered();
    expect((await api.post('/api/devices', stored)).status).toBe(201);
    // Later than the stored 22 December but half an hour before the server's clock, so it is newer
    // without lying in the future.
    const later = '2026-12-23T11:30:00.000Z';
    const sensors = stored.capabilitySensors.map((sensor) => ({
      ...sensor,
      history: [{ lastUpdated: later, value: 20 }],
    }));
    const sent = { ...stored, lastUpdatedAt: later, capabilitySensors: sensors };
    // Here the client's copy is the newer one, and the answer must equal it field for field.
    expect(await api.put(`/api/devices/${stored.id}`, sent)).toEqual({ status: 200, body: sent });
  });
});

describe('readings', () => {
  it('stores long-date readings, keeps the newest on the device and aggregates per local day', async () => {
    const upload = [
      // 22 December, local time at +01:00.
      metric('moisture', 30, 'Tue Dec 22 2026 09:00:00 GMT+0100 (Central European Standard Time)'),
      metric('moisture', 20, 'Tue Dec 22 2026 21:00:00 GMT+0100 (Central European Standard Time)'),
      // 00:30 local on the 23rd is still the 22nd in UTC: it counts for the 23rd.
      metric('moisture', 10, 'Wed Dec 23 2026 00:30:00 GMT+0100 (Central European Standard Time)'),
      metric('moisture', 14, 'Wed Dec 23 2026 11:00:00 GMT+0100 (Central European Standard Time)'),
      metric('temperature', 21.5, 'Wed Dec 23 2026 11:00:00 GMT+0100'),
    ];
    expect(await api.post(`/api/devices/${device.id}/metrics`, upload)).toEqual({
      status: 200,
      body: { stored: 5 },
    });
    // Sending an overlapping history again does not double the readings.
    await api.post(`/api/devices/${device.id}/metrics`, upload.slice(2));

    const stored = (await api.get<Device>(`/api/devices/${device.id}`)).body;
    expect(stored.lastUpdatedAt).toBe(NOW.toISOString());
    // The newest reading wins, not the largest or the last in the list of sensors: moisture shows
    // 14 from 10:00 UTC, and its earlier 30, 20 and 10 are left to the series.
    expect(stored.capabilitySensors).toEqual([
      {
        ...device.capabilitySensors[0],
        history: [{ lastUpdated: '2026-12-23T10:00:00.000Z', value: 21.5 }],
      },
      {
        ...device.capabilitySensors[1],
        history: [{ lastUpdated: '2026-12-23T10:00:00.000Z', value: 14 }],
      },
    ]);

    const series = async (group: string) =>
      (
        await api.get<{ lastUpdated: string; value: number }[]>(
          `/api/devices/${device.id}/metrics/moisture/${group}`,
        )
      ).body.map((e) => [e.lastUpdated, e.value]);
    // Newest day first, each dated at local noon so the phone files it under the right day.
    expect(await series('mean')).toEqual([
      ['2026-12-23T11:00:00.000Z', 12],
      ['2026-12-22T11:00:00.000Z', 25],
    ]);
    expect(await series('max')).toEqual([
      ['2026-12-23T11:00:00.000Z', 14],
      ['2026-12-22T11:00:00.000Z', 30],
    ]);
    expect(await series('min')).toEqual([
      ['2026-12-23T11:00:00.000Z', 10],
      ['2026-12-22T11:00:00.000Z', 20],
    ]);
  });

  it('takes readings with fields of their own, and the same reading twice in a batch once', async () => {
    // The first two are the same instant in different forms: 11:00 at +0100 is 10:00 UTC. The
    // extra rssi field must not get the upload refused.
    const sent = [
      { ...metric('moisture', 30, 'Wed Dec 23 2026 11:00:00 GMT+0100'), rssi: -70 },
      metric('moisture', 33, '2026-12-23T10:00:00Z'),
      metric('moisture', 20, 'Wed Dec 23 2026 10:00:00 GMT+0100'),
    ];
    // The count is that of the readings sent, so the repeated instant is included.
    expect(await api.post(`/api/devices/${device.id}/metrics`, sent)).toEqual({
      status: 200,
      body: { stored: 3 },
    });
    const moisture = (await api.get<Device>(`/api/devices/${device.id}`)).body.capabilitySensors[1];
    // Of two values for one instant, the later one in the batch stands: 33, not 30.
    expect(moisture?.history).toEqual([{ lastUpdated: '2026-12-23T10:00:00.000Z', value: 33 }]);
    const days = (await api.get(`/api/devices/${device.id}/metrics/moisture/max`)).body;
    expect(days).toEqual([
      { lastUpdated: '2026-12-23T11:00:00.000Z', value: 33, day: '2026-12-23' },
    ]);
  });

  it('keeps the newest value per capability across uploads: a late, older one changes nothing', async () => {
    await api.post(`/api/devices/${device.id}/metrics`, [
      metric('moisture', 41, 'Wed Dec 23 2026 11:00:00 GMT+0100'),
    ]);
    await api.post(`/api/devices/${device.id}/metrics`, [
      metric('moisture', 12, 'Tue Dec 22 2026 09:00:00 GMT+0100'),
      metric('temperature', 19, 'Tue Dec 22 2026 09:00:00 GMT+0100'),
    ]);
    const sensors = (await api.get<Device>(`/api/devices/${device.id}`)).body.capabilitySensors;
    // Newest is judged per capability. The older moisture value 12 cannot replace 41, while
    // temperature had no value yet and so takes 19 although it comes from the same old time.
    expect(sensors.map((sensor) => [sensor.type, sensor.history])).toEqual([
      ['temperature', [{ lastUpdated: '2026-12-22T08:00:00.000Z', value: 19 }]],
      ['moisture', [{ lastUpdated: '2026-12-23T10:00:00.000Z', value: 41 }]],
    ]);
  });

  // Each bad upload also holds a good reading, which must not be stored either.
  const good = () => metric('moisture', 50, NOW.toString());
  // The bad reading stands second, at index 1, so patterns such as 1.value also check that the
  // error points at it and not at the good one.
  it.each<[string, () => unknown, RegExp]>([
    [
      'a reading time that is no date',
      () => [good(), metric('moisture', 1, 'yesterday')],
      /lastUpdated/,
    ],
    [
      'a reading of another device',
      () => [good(), metric('moisture', 1, NOW.toString(), 'other')],
      /deviceId/,
    ],
    ['an unknown capability', () => [good(), metric('ph', 7, NOW.toString())], /type/],
    ['a value that is no number', () => [good(), { ...good(), value: '1' }], /1\.value/],
    ['a record instead of a list', good, /Invalid metrics/],
    ['a reading that is no record', () => [good(), null], /Invalid metrics: 1:/],
    [
      'a sensor address that is no text',
      () => [good(), { ...good(), bleAddress: 7 }],
      /bleAddress/,
    ],
    ['a reading without its plant', () => [good(), { ...good(), plantId: undefined }], /plantId/],
    ['a plant that is no text', () => [good(), { ...good(), plantId: 5 }], /plantId/],
    [
      'a reading time of 129 characters',
      () => [
        good(),
        { ...good(), lastUpdated: `${NOW.toString()} (${'x'.repeat(60)})`.padEnd(129, 'x') },
      ],
      /lastUpdated/,
    ],
    [
      'a value past what the sensor measures',
      () => [good(), metric('moisture', 101, NOW.toString())],
      /1\.value/,
    ],
  ])('refuses an upload with %s and stores none of it', async (_label, body, message) => {
    const answer = await api.post<{ error: string }>(`/api/devices/${device.id}/metrics`, body());
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(message);
    expect((await api.get(`/api/devices/${device.id}/metrics/moisture/max`)).body).toEqual([]);
    // Equality with the device as registered shows that the good reading changed neither its
    // newest values nor its lastUpdatedAt.
    expect((await api.get(`/api/devices/${device.id}`)).body).toEqual(device);
  });

  // Each path has a single wrong part, so the pattern shows which check refused it.
  it.each([
    ['an unknown group', 'moisture/median', /group/],
    ['an unknown capability', 'ph/mean', /capability type/],
    ['a bad day count', 'moisture/mean?days=0', /days/],
  ])('refuses a series request with %s', async (_label, path, message) => {
    const answer = await api.get<{ error: string }>(`/api/devices/${device.id}/metrics/${path}`);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(message);
  });

  it('answers 404 for readings of a device the user does not have', async () => {
    // The list is empty so that no reading can be at fault; the answer depends on the device
    // alone.
    const answer = await api.post('/api/devices/missing/metrics', []);
    expect(answer.status).toBe(404);
  });
});
