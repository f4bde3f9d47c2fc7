/*
 * Tests when a message about new tasks may go out and in which language it is written. The first
 * three groups call the schedule functions directly with fixed instants, moving from local day and
 * hour, to the settings, to the choice of time zone. The last two run the whole path against a
 * server with an injected clock: a dry reading is uploaded, the analysis is requested, and the
 * event stream and the user's log show whether a message was sent or withheld. Readings are dated
 * by that same clock, not by real time.
 */
import type { Log, Plant, Profile, PushNotification, Task } from '../src/models';
import { defaultSchedule } from '../src/models';
import { localDayAndHour, pushWithheld, scheduleTimeZone } from './pushSchedule';
import { createEmulatorUser } from './testing/emulator';
import { makeDevice, makePlant, makeReading, pushAtEveryHour } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';

/** Registers a new sensor of the plant and uploads a reading of bone-dry soil taken at `at`. */
async function addDrySensor(api: ApiClient, plant: Plant, at: number): Promise<void> {
  const device = makeDevice({ plant: plant.id });
  // Checked inside the helper, so that a failed set-up shows here and not later as a missing task.
  expect((await api.post('/api/devices', device)).status).toBe(201);
  const reading = makeReading(device, { lastUpdated: new Date(at).toISOString(), value: 5 });
  expect((await api.post(`/api/devices/${device.id}/metrics`, [reading])).status).toBe(200);
}

describe('the hour of the user’s day', () => {
  // Days run from '1' for Monday to '7' for Sunday, and hours carry no leading zero, both as
  // strings like the schedule's keys. For example, 20:00 UTC on Sunday is 05:00 on Monday in
  // Tokyo, giving '1' and '5'.
  it.each([
    ['a Wednesday evening in UTC', '2026-12-23T18:30:00Z', 'UTC', '3', '18'],
    ['midnight of a Sunday', '2026-12-27T00:00:00Z', 'UTC', '7', '0'],
    ['Monday morning', '2026-12-28T05:59:59Z', 'UTC', '1', '5'],
    ['an hour ahead in Amsterdam in winter', '2026-12-23T17:30:00Z', 'Europe/Amsterdam', '3', '18'],
    [
      'two hours ahead in Amsterdam in summer',
      '2026-07-01T16:00:00Z',
      'Europe/Amsterdam',
      '3',
      '18',
    ],
    ['the next day already in Tokyo', '2026-12-27T20:00:00Z', 'Asia/Tokyo', '1', '5'],
  ])('%s', (_label, at, zone, day, hour) => {
    expect(localDayAndHour(new Date(at), zone)).toEqual({ day, hour });
  });
});

describe('whether the push settings let a message go', () => {
  // Ten past the hour on purpose: a schedule entry covers its whole hour, so 18:10 falls under
  // '18' and 17:10 does not.
  const wednesdayAt18 = new Date('2026-12-23T18:10:00Z');
  const wednesdayAt17 = new Date('2026-12-23T17:10:00Z');
  // The last column is null when the message may go, otherwise the reason it is withheld. In the
  // row for another day, '4' is Thursday, so its 18:00 entry does not help on a Wednesday.
  it.each<[string, PushNotification | undefined, Date, ReturnType<typeof pushWithheld>]>([
    ['no settings yet: the defaults, inside 18:00', undefined, wednesdayAt18, null],
    ['no settings yet: the defaults, outside 18:00', undefined, wednesdayAt17, 'outsideSchedule'],
    ['on, hour set', { enabled: true, schedule: defaultSchedule }, wednesdayAt18, null],
    [
      'switched off, hour set',
      { enabled: false, schedule: defaultSchedule },
      wednesdayAt18,
      'disabled',
    ],
    [
      'on, another day only',
      { enabled: true, schedule: { '4': { '18': true } } },
      wednesdayAt18,
      'outsideSchedule',
    ],
    ['on, empty schedule', { enabled: true, schedule: {} }, wednesdayAt18, 'outsideSchedule'],
  ])('%s', (_label, pushNotification, now, expected) => {
    // Leaves the key out altogether, as in a profile where the settings were never saved.
    const profile = pushNotification === undefined ? {} : { pushNotification };
    expect(pushWithheld(profile, now, 'UTC')).toBe(expected);
  });
});

describe('the zone the hours are read in', () => {
  // One instant: 10:10 on Wednesday in Amsterdam, 18:10 in Tokyo, 09:10 in UTC.
  const instant = new Date('2026-12-23T09:10:00Z');
  // Columns after the label: the profile's zone, the backend's fallback, the zone that must be
  // used, and the result under the default schedule. An unknown zone name must lead to the
  // fallback instead of an error.
  it.each<[string, string | undefined, string, string, ReturnType<typeof pushWithheld>]>([
    ['a user in Tokyo', 'Asia/Tokyo', 'UTC', 'Asia/Tokyo', null],
    ['a user in Amsterdam', 'Europe/Amsterdam', 'UTC', 'Europe/Amsterdam', 'outsideSchedule'],
    ['a profile without a zone, the backend in UTC', undefined, 'UTC', 'UTC', 'outsideSchedule'],
    ['a profile without a zone, the backend in Tokyo', undefined, 'Asia/Tokyo', 'Asia/Tokyo', null],
    ['a zone this runtime does not know', 'Mars/Olympus', 'Asia/Tokyo', 'Asia/Tokyo', null],
  ])('%s', (_label, timeZone, fallback, used, expected) => {
    const profile = timeZone === undefined ? {} : { timeZone };
    expect(scheduleTimeZone(profile, fallback)).toBe(used);
    // Gets the fallback and not `used`, so it also shows that `pushWithheld` settles on the zone
    // by the same rule.
    expect(pushWithheld(profile, instant, fallback)).toBe(expected);
  });
});

describe('announcing new tasks by the push schedule', () => {
  // Changeable because the server reads it through `now`: adding to it moves the server's time
  // without waiting. It starts at 17:30 in Amsterdam.
  let clock = Date.parse('2026-12-23T16:30:00Z');
  let server: TestServer;
  let api: ApiClient;
  let idToken: string;
  let plant: Plant;

  beforeAll(async () => {
    server = await startTestServer({
      now: () => new Date(clock),
      pushTimeZone: 'Europe/Amsterdam',
    });
    idToken = (await createEmulatorUser()).idToken;
    api = apiClient(server.url, idToken);
    // No time zone is saved here, so this user's hours are read in the server's `pushTimeZone`.
    await api.post('/api/users/profile', { backgroundSync: true });
    plant = (await api.post<Plant>('/api/plants', makePlant())).body;
  });
  // Holds the first close. The test closes the server to end its stream and `afterAll` asks again,
  // yet `server.close` runs once; if the test fails early, `afterAll` does the closing.
  let closed: Promise<void> | undefined;
  const closeServer = () => (closed ??= server.close());
  afterAll(() => closeServer());

  /** A new sensor of the plant whose fresh reading is too dry: one new task per analysis. */
  async function analyseDrySensor(): Promise<Task[]> {
    await addDrySensor(api, plant, clock);
    return (await api.get<Task[]>('/api/tasks/analysis')).body;
  }

  async function saveSettings(pushNotification: PushNotification): Promise<void> {
    // The saved profile is read first and sent back whole, so the PUT carries its other fields
    // along with the new settings.
    const profile = (await api.get<Profile>('/api/users/profile')).body;
    expect((await api.put('/api/users/profile', { ...profile, pushNotification })).status).toBe(
      200,
    );
  }

  it('sends one message for the analysis inside the schedule, none outside it or switched off', async () => {
    const response = await fetch(`${server.url}/api/dev/push/stream?token=${idToken}`);
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();
    // Waiting for the greeting shows that the stream is open before the first analysis. A message
    // sent with no stream open would reach nobody, and the count at the end would prove nothing.
    let text = decoder.decode((await reader.read()).value);
    expect(text).toContain(': connected');

    // 17:30 in Amsterdam: the defaults allow 18:00 only.
    expect(await analyseDrySensor()).toHaveLength(1);
    // Every hour of the week, but switched off.
    await saveSettings({ ...pushAtEveryHour(), enabled: false });
    expect(await analyseDrySensor()).toHaveLength(1);
    // On again with the defaults, and 18:30 in Amsterdam (17:30 in UTC).
    await saveSettings({ enabled: true, schedule: defaultSchedule });
    // One hour in milliseconds, from 16:30 to 17:30 UTC, which brings Amsterdam from 17:30 into
    // the allowed 18:00 hour.
    clock += 3_600_000;
    expect(await analyseDrySensor()).toHaveLength(1);

    const log = (await api.get<Log[]>('/api/log')).body.map((entry) => entry.message);
    // The order is newest first: the second analysis was withheld as switched off, the first as
    // outside the schedule. The third adds no such entry because its message went out.
    expect(log.filter((message) => message.startsWith('New tasks not announced'))).toEqual([
      'New tasks not announced: push notifications are switched off',
      'New tasks not announced: outside the push schedule',
    ]);

    // Closing the server ends the stream after everything written to it: read all of it.
    const readRest = async () => {
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        text += decoder.decode(chunk.value);
      }
    };
    // Reading and closing run side by side, since the read loop finishes only when the closing
    // server ends the stream.
    await Promise.all([closeServer(), readRest()]);
    // Counts lines that begin with `data: `. Greetings and keep-alives begin with a colon, so they
    // do not add to the count.
    expect(text.match(/^data: /gm)).toHaveLength(1);
  });
});

describe('two users’ hours at one instant', () => {
  // 10:30 in Amsterdam, 18:30 in Tokyo: the default schedule (18:00) lets only Tokyo's go.
  const clock = Date.parse('2026-12-23T09:30:00Z');
  let server: TestServer;
  beforeAll(async () => {
    // No `pushTimeZone` is given, as the users made below save a zone of their own.
    server = await startTestServer({ now: () => new Date(clock) });
  });
  afterAll(() => server.close());

  /** A user in the zone with one dry sensor, listening on the push stream. */
  async function userIn(timeZone: string, language?: string) {
    const { idToken } = await createEmulatorUser();
    const api = apiClient(server.url, idToken);
    await api.post('/api/users/profile', { backgroundSync: true, timeZone, language });
    await addDrySensor(api, (await api.post<Plant>('/api/plants', makePlant())).body, clock);
    const stream = await fetch(`${server.url}/api/dev/push/stream?token=${idToken}`);
    const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
    // Takes the greeting off the stream, so that the next read returns the message itself.
    await reader.read();
    return { api, reader, idToken };
  }

  it('reads each user’s schedule in their zone, and writes to them in their language', async () => {
    const amsterdam = await userIn('Europe/Amsterdam', 'en');
    const tokyo = await userIn('Asia/Tokyo', 'nl');
    const analysed = async (user: typeof tokyo) =>
      (await user.api.get<Task[]>('/api/tasks/analysis')).body.map((task) => task.description);
    // Both users get their task in the answer; the schedule withholds only the message.
    expect(await analysed(amsterdam)).toEqual(['Add water.']);
    expect(await analysed(tokyo)).toEqual(['Geef water.']);

    // Only Tokyo's stream is read. On Amsterdam's nothing was sent, so a read would hang until a
    // keep-alive; the log entry below shows the withholding instead.
    const tokyoText = new TextDecoder().decode((await tokyo.reader.read()).value);
    expect(tokyoText).toContain('"title":"Uw planten hebben een nieuwe taak"');
    const log = (await amsterdam.api.get<Log[]>('/api/log')).body.map((entry) => entry.message);
    expect(log).toContain('New tasks not announced: outside the push schedule');
    await Promise.all([amsterdam.reader.cancel(), tokyo.reader.cancel()]);
  });

  it('writes to a user who never chose a language in the one the app asks in', async () => {
    // Tokyo's 18:30: the default schedule lets the message go.
    const analysedAsking = async (acceptLanguage: string, language?: string) => {
      // A new user for each call, so neither a language nor a task from an earlier call can affect
      // the result.
      const { reader, idToken } = await userIn('Asia/Tokyo', language);
      // Plain `fetch`, so that the request can carry its own `Accept-Language`.
      const answer = await fetch(`${server.url}/api/tasks/analysis`, {
        headers: { Authorization: `Bearer ${idToken}`, 'Accept-Language': acceptLanguage },
      });
      const descriptions = ((await answer.json()) as Task[]).map((task) => task.description);
      const message = new TextDecoder().decode((await reader.read()).value);
      await reader.cancel();
      // The title is cut out of the raw event text and is undefined when the chunk holds none,
      // which fails the comparison.
      return { descriptions, title: /"title":"([^"]*)"/.exec(message)?.[1] };
    };
    expect(await analysedAsking('nl-NL,nl;q=0.9,en;q=0.8')).toEqual({
      descriptions: ['Geef water.'],
      title: 'Uw planten hebben een nieuwe taak',
    });
    // `en-GB` has no weight and so counts as 1, ahead of Dutch at 0.5; the regional tag still has
    // to lead to the English texts.
    expect(await analysedAsking('en-GB,nl;q=0.5')).toEqual({
      descriptions: ['Add water.'],
      title: 'Your plants have a new task',
    });
    // A language chosen in the app is the profile's, whatever the phone asks in.
    expect((await analysedAsking('nl-BE', 'en')).descriptions).toEqual(['Add water.']);
  });
});
