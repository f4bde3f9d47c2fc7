/*
 * Sends requests at and just beyond the server's limits, and checks both the status and that a
 * refused request left nothing behind. Most tests share one server, one user and one device, and
 * expect that device to be the only one and the plant list to be empty, so a test that creates a
 * plant there has to remove it. The last block starts a second server with very small limits per
 * user, which a handful of requests can use up. Both servers run on a clock fixed at `NOW`,
 * against which the dates of the readings are chosen.
 */
import { randomUUID } from 'node:crypto';

import type { Device, Plant } from '../src/models';
import { createEmulatorUser } from './testing/emulator';
import { TINY_PNG, makeDevice, makePlant, plantForm } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';

// What a request may hold: every list and text has a ceiling, pictures one size limit however
// they arrive, and a body that cannot be read is the client's mistake, not the server's.

const NOW = new Date('2026-12-23T12:00:00.000Z');
/**
 * Small enough that a test picture can exceed it with a buffer of 64 KiB.
 */
const PICTURE_LIMIT = 64 * 1024;

let server: TestServer;
let api: ApiClient;
let token: string;
let device: Device;
/**
 * Filled by the server's logger through the stream given in `beforeAll`. Only lines of level warn
 * and above arrive, so ordinary requests leave it empty.
 */
const logLines: string[] = [];

beforeAll(async () => {
  server = await startTestServer({
    now: () => NOW,
    pictureMaxBytes: PICTURE_LIMIT,
    logger: { level: 'warn', stream: { write: (line: string) => logLines.push(line) } },
  });
  token = (await createEmulatorUser()).idToken;
  api = apiClient(server.url, token);
  device = makeDevice();
  expect((await api.post('/api/devices', device)).status).toBe(201);
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, because the logger's stream keeps writing to this same array.
  logLines.length = 0;
});

const long = (length: number) => 'x'.repeat(length);
const sensor = { type: 'moisture', name: 'Vochtigheid', unit: '%', history: [] };
/**
 * Needs `device`, so it can be called only once `beforeAll` has run. The default time is 10:00
 * UTC, two hours before `NOW`, and the overrides are spread last so that they win over the
 * defaults.
 */
const reading = (overrides: Record<string, unknown> = {}) => ({
  bleAddress: device.bleAddress,
  deviceId: device.id,
  plantId: null,
  type: 'moisture',
  lastUpdated: 'Wed Dec 23 2026 11:00:00 GMT+0100',
  value: 40,
  ...overrides,
});

describe('request sizes', () => {
  it('refuses a body of some 6 MB before reading it, and keeps serving', async () => {
    const huge = makeDevice({ capabilitySensors: Array(2_000_000).fill(0) as never });
    const answer = await fetch(`${server.url}/api/devices`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(huge),
    });
    // The array also holds far more entries than a device may have sensors, which alone would be a
    // 400. Getting 413 shows that the size was judged before the content.
    expect(answer.status).toBe(413);
    // A normal request straight afterwards shows that the server still answers and that the
    // oversized device was not stored.
    expect((await api.get<Device[]>('/api/devices')).body).toEqual([device]);
  });

  // The bodies are functions and the routes carry a `{device}` placeholder because this table is
  // built before `beforeAll` has set `device`. Where a count or a length is limited, the case goes
  // over by as little as one, as with 11 sensors or 101 characters, so loosening a limit by one
  // makes a test fail. The id of the other UUID version is well formed; only the leading 1 of its
  // third group marks it as version 1.
  it.each<[string, string, () => unknown]>([
    [
      'eleven capability sensors',
      '/api/devices',
      () => makeDevice({ capabilitySensors: Array(11).fill(sensor) }),
    ],
    [
      'a sensor history of 101 readings',
      '/api/devices',
      () =>
        makeDevice({
          capabilitySensors: [
            { ...sensor, history: Array(101).fill({ lastUpdated: NOW.toISOString(), value: 1 }) },
          ],
        } as never),
    ],
    ['a device name of 101 characters', '/api/devices', () => makeDevice({ name: long(101) })],
    ['a device id that is no UUID', '/api/devices', () => makeDevice({ id: long(150) })],
    [
      'a device id of another UUID version',
      '/api/devices',
      () => makeDevice({ id: '6ba7b810-9dad-11d1-80b4-00c04fd430c8' }),
    ],
    ['a plant id that is no UUID', '/api/plants', () => makePlant({ id: 'plant-1' })],
    ['a plant name of 101 characters', '/api/plants', () => makePlant({ name: long(101) })],
    [
      'eleven plant ranges',
      '/api/plants',
      () =>
        makePlant({
          capabilityRanges: Array(11).fill({ type: 'moisture', min: 1, max: 2, unit: '%' }),
        }),
    ],
    [
      '1001 readings in one upload',
      `/api/devices/{device}/metrics`,
      () => Array.from({ length: 1001 }, () => reading()),
    ],
    ['a moisture of −5 %', `/api/devices/{device}/metrics`, () => [reading({ value: -5 })]],
    [
      'a battery of 150 %',
      `/api/devices/{device}/metrics`,
      () => [reading({ type: 'battery', value: 150 })],
    ],
    [
      'a temperature of 200 °C',
      `/api/devices/{device}/metrics`,
      () => [reading({ type: 'temperature', value: 200 })],
    ],
    [
      'a reading dated next year',
      `/api/devices/{device}/metrics`,
      () => [reading({ lastUpdated: 'Thu Dec 23 2027 11:00:00 GMT+0100' })],
    ],
  ])('answers 400 to %s and stores nothing', async (_case, route, body) => {
    const answer = await api.post<{ error: string }>(route.replace('{device}', device.id), body());
    expect(answer.status).toBe(400);
    // Compares the complete list, so it also fails if another test leaves a device behind on the
    // shared server.
    expect((await api.get<Device[]>('/api/devices')).body).toEqual([device]);
    expect((await api.get('/api/plants')).body).toEqual([]);
  });

  it('takes readings at the edges of what the sensor measures, dated up to a day ahead', async () => {
    // The last reading is dated 08:00 UTC on the 24th, 20 hours after `NOW`, and so still within
    // the day ahead that is accepted.
    const edges = [
      reading({ value: 0 }),
      reading({ value: 100 }),
      reading({ type: 'battery', value: 100 }),
      reading({ type: 'temperature', value: -40 }),
      reading({ lastUpdated: 'Thu Dec 24 2026 09:00:00 GMT+0100' }),
    ];
    // The first two readings share device, type and time and differ only in value, yet both are
    // counted among the five.
    expect(await api.post(`/api/devices/${device.id}/metrics`, edges)).toEqual({
      status: 200,
      body: { stored: 5 },
    });
  });

  it('holds a profile to fifty push tokens of at most 4096 characters', async () => {
    await api.post('/api/users/profile', { backgroundSync: true });
    const user = (await api.get<{ id: string }>('/api/users/profile')).body.id;
    const put = (tokens: string[]) =>
      api.put('/api/users/profile', { id: user, backgroundSync: true, tokens });
    // One token too many, then one character too many, then exactly fifty tokens. The last request
    // shows that the first two failed because of the limits and not because of the shape of the
    // body.
    expect((await put(Array.from({ length: 51 }, (_, i) => `t${i}`))).status).toBe(400);
    expect((await put([long(4097)])).status).toBe(400);
    expect((await put(Array.from({ length: 50 }, (_, i) => `t${i}`))).status).toBe(200);
  });

  it('drops a client that takes too long over its request', () => {
    // Reads the settings, as waiting for a real timeout would take too long for a test. In Node a
    // value of 0 switches these timeouts off, so anything above 0 means they are in force.
    expect(server.app.server.requestTimeout).toBeGreaterThan(0);
    expect(server.app.server.timeout).toBeGreaterThan(0);
  });
});

describe('multipart forms', () => {
  const BOUNDARY = 'fernwick-boundary';
  // Uses `fetch` with a text body because these forms must be broken on purpose: a `FormData` body
  // would be well formed and bring its own boundary.
  const send = async (contentType: string, body: string) => {
    const answer = await fetch(`${server.url}/api/plants`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
      body,
    });
    return { status: answer.status, body: (await answer.json()) as { error: string } };
  };
  // Has no closing boundary line, so this is the start of a form and not a complete one.
  const plantPart = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="plant"\r\n\r\n${JSON.stringify(makePlant())}\r\n`;

  // Cutting at 60 characters ends inside the Content-Disposition line, which runs to character 65,
  // so the part does not even have a complete name.
  it.each([
    ['cut short', `multipart/form-data; boundary=${BOUNDARY}`, plantPart.slice(0, 60)],
    ['without a boundary', 'multipart/form-data', plantPart],
    ['not multipart at all', `multipart/form-data; boundary=${BOUNDARY}`, '{"name":"Fern"}'],
  ])('a form %s is answered 400 with one log line and no stack', async (_case, type, body) => {
    const answer = await send(type, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(/Invalid/);
    // `beforeEach` has emptied the list, so the single line belongs to this request.
    expect(logLines).toHaveLength(1);
    // Covers both ways a stack can appear: as a "stack" field in a JSON line, or as indented "at"
    // lines of text.
    expect(logLines[0]).not.toMatch(/"stack"|\n\s+at /);
  });

  // In both cases the picture is over the limit by just the length of `TINY_PNG`. As a data:
  // address it travels as a text field in base64, about a third longer than the bytes, and has to
  // meet the same refusal as a file.
  it.each([
    [
      'as a file part',
      () => plantForm(makePlant(), Buffer.concat([TINY_PNG, Buffer.alloc(PICTURE_LIMIT)])),
    ],
    [
      'as a data: address',
      () => {
        const form = plantForm(makePlant(), null);
        const bytes = Buffer.concat([TINY_PNG, Buffer.alloc(PICTURE_LIMIT)]);
        form.append('image', `data:image/png;base64,${bytes.toString('base64')}`);
        return form;
      },
    ],
  ])('a picture over the limit %s is refused and nothing is stored', async (_case, form) => {
    const answer = await api.form('/api/plants', form());
    expect(answer.status).toBe(413);
    expect((await api.get('/api/plants')).body).toEqual([]);
  });

  it('a text field larger than a JSON body may be is refused, not cut short', async () => {
    const form = plantForm(makePlant(), null);
    // One character more than 1 MiB, at one byte per character. A field that was cut short would
    // let the form through with 201, so the 413 tells the two behaviours apart.
    form.append('note', long(1024 * 1024 + 1));
    expect((await api.form('/api/plants', form)).status).toBe(413);
  });

  it('a picture within the limit is served with its type fixed', async () => {
    const plant = makePlant({ id: randomUUID() });
    // The picture's address is built from the image name in the answer, since the server picks
    // that name when it stores the file.
    const created = await api.form<{ image: string }>('/api/plants', plantForm(plant));
    expect(created.status).toBe(201);
    const picture = await fetch(
      `${server.url}/api/plants/${plant.id}/image/${created.body.image}`,
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    expect(picture.status).toBe(200);
    // With `nosniff` a browser keeps to the declared content type and does not guess another one
    // from the bytes.
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    // Other tests on this server expect an empty plant list.
    await api.delete(`/api/plants/${plant.id}`);
  });
});

describe('public and long-lived endpoints', () => {
  it('slows down the public sign-in token endpoint per client', async () => {
    const statuses: number[] = [];
    // The requests carry no sign-in token and an empty `deviceId`, so each of the first twenty is
    // refused with 400. The 21st gets 429, which shows that refused requests count towards the
    // limit as well.
    for (let i = 0; i < 21; i += 1) {
      statuses.push((await fetch(`${server.url}/api/users/customToken?deviceId=`)).status);
    }
    expect(statuses.slice(0, 20)).toEqual(Array(20).fill(400));
    expect(statuses[20]).toBe(429);
  });

  it('ends a user’s oldest push stream once more than five are open', async () => {
    const open = async () => {
      const response = await fetch(`${server.url}/api/dev/push/stream?token=${token}`);
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      // Waits for the first data from the server, so the stream is known to be open before the
      // next one is requested.
      await reader.read();
      return reader;
    };
    const readers = [];
    // Opened one after another and not with `Promise.all`, because only then is the first reader
    // certain to hold the oldest stream.
    for (let i = 0; i < 6; i += 1) readers.push(await open());
    const [oldest, ...rest] = readers;
    // `done` means the server itself ended the stream; nothing on this side has cancelled it.
    expect((await oldest?.read())?.done).toBe(true);
    // The five remaining streams stay open until the client cancels them, and would otherwise
    // outlive the test.
    await Promise.all(rest.map((reader) => reader.cancel()));
  });
});

describe('per-user limits', () => {
  const PICTURE = Buffer.concat([TINY_PNG, Buffer.alloc(1000)]);
  let limited: TestServer;
  beforeAll(async () => {
    // The picture allowance is exactly twice the length of `PICTURE`, so two pictures fit to the
    // byte and a third does not.
    limited = await startTestServer({
      now: () => NOW,
      userLimits: {
        feedbackPerDay: 3,
        pictureBytesPerUser: 2 * PICTURE.length,
        readingsPerDevicePerDay: 10,
        devicesPerUser: 2,
        plantsPerUser: 3,
      },
    });
  });
  afterAll(() => limited.close());

  // One reading a minute, counting back from `NOW`, which is noon UTC. Even the eleven used below
  // stay within ten minutes and therefore fall on the same day.
  const readings = (of: Device, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      bleAddress: of.bleAddress,
      deviceId: of.id,
      plantId: null,
      type: 'moisture',
      lastUpdated: new Date(NOW.getTime() - i * 60_000).toISOString(),
      value: 40,
    }));
  // The long message is accepted three times below, so the refusal of the fourth comes from the
  // count and not from its length.
  const feedback = { subject: 'Hello', message: 'x'.repeat(20_000) };

  // Each case first uses up a limit and then returns the one request that must fail, without
  // sending it. The test can thus take its snapshot between the two steps.
  type Send = (user: ApiClient) => Promise<{ status: number; body: unknown }>;
  it.each<[string, (user: ApiClient) => Promise<Send>, number, RegExp]>([
    [
      'a fourth feedback message in a day',
      async (user) => {
        for (let i = 0; i < 3; i += 1) {
          expect((await user.post('/api/users/notification', feedback)).status).toBe(200);
        }
        return (again) => again.post('/api/users/notification', feedback);
      },
      429,
      /^You sent 3 messages in the last 24 hours, the most we take: please try again tomorrow$/,
    ],
    [
      'a picture beyond what the user’s pictures may take together',
      async (user) => {
        for (let i = 0; i < 2; i += 1) {
          const created = await user.form('/api/plants', plantForm(makePlant(), PICTURE));
          expect(created.status).toBe(201);
        }
        return (again) => again.form('/api/plants', plantForm(makePlant(), PICTURE));
      },
      413,
      /^Your pictures would take more than the 2 kB an account may keep: remove some plants' pictures first$/,
    ],
    [
      'more readings of a device in a day than a sensor takes',
      async (user) => {
        // Eight readings are stored first. `slice(8)` then leaves three with earlier times that
        // have not been sent yet, and 8 + 3 exceeds the 10 allowed. The upload is refused as a
        // whole, although two of the three would still have fitted.
        const sensor = makeDevice();
        await user.post('/api/devices', sensor);
        const first = await user.post(`/api/devices/${sensor.id}/metrics`, readings(sensor, 8));
        expect(first.status).toBe(200);
        return (again) =>
          again.post(`/api/devices/${sensor.id}/metrics`, readings(sensor, 11).slice(8));
      },
      429,
      /^Device .* may send 10 readings a day and has sent 8 today: try again tomorrow$/,
    ],
    [
      'a third device',
      async (user) => {
        await user.post('/api/devices', makeDevice());
        await user.post('/api/devices', makeDevice());
        return (again) => again.post('/api/devices', makeDevice());
      },
      429,
      /^You have 2 devices, the most one account may have: remove one first$/,
    ],
    [
      'a fourth plant',
      async (user) => {
        for (let i = 0; i < 3; i += 1) await user.post('/api/plants', makePlant());
        return (again) => again.post('/api/plants', makePlant());
      },
      429,
      /^You have 3 plants, the most one account may have: remove one first$/,
    ],
  ])(
    'refuses %s with a text that says why, storing nothing of it',
    async (_case, fill, status, message) => {
      // A new user for each case starts with nothing counted, although the cases share one server.
      const user = apiClient(limited.url, (await createEmulatorUser()).idToken);
      const send = await fill(user);
      // Plants, devices and log belong to this user, but the number of pictures is that of the
      // whole server. The comparison holds because the tests in this file run one after another.
      const view = async () => ({
        plants: (await user.get('/api/plants')).body,
        devices: (await user.get('/api/devices')).body,
        log: (await user.get('/api/log')).body,
        pictures: (await limited.pictureNames()).length,
      });
      const before = await view();
      const answer = (await send(user)) as { status: number; body: { error: string } };
      expect(answer.status).toBe(status);
      expect(answer.body.error).toMatch(message);
      expect(await view()).toEqual(before);
    },
  );

  it('counts each user on their own, and a replaced picture no more', async () => {
    const first = apiClient(limited.url, (await createEmulatorUser()).idToken);
    const second = apiClient(limited.url, (await createEmulatorUser()).idToken);
    const plants = [];
    // Four pictures together take twice what one user may keep. If users were counted jointly, the
    // second user's first picture would already be refused.
    for (const user of [first, second]) {
      for (let i = 0; i < 2; i += 1) {
        const created = await user.form<Plant>('/api/plants', plantForm(makePlant(), PICTURE));
        expect(created.status).toBe(201);
        plants.push(created.body);
      }
    }
    // The first plant created belongs to `first`, the user who replaces the picture below.
    const [plant] = plants;
    // This user is already exactly at the allowance. If the old picture still counted, the new one
    // would be a third and end in 413, so the 200 shows that it takes the old one's place.
    const replaced = await first.form(
      `/api/plants/${plant?.id ?? ''}/image`,
      plantForm(plant, PICTURE),
    );
    expect(replaced.status).toBe(200);
  });
});
