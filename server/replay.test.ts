import type { Device, InfluxMetric, Log, Plant, Task } from '../src/models';
import { CapabilityType, TaskEnum } from '../src/models';
import { formatLongDate } from '../src/utils/longDate';
import { createEmulatorUser, deleteEmulatorUser } from './testing/emulator';
import type { EmulatorUser } from './testing/emulator';
import { makeDevice, makePlant } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { Course, TraceChannel, TraceReading } from './testing/noisyTrace';
import { HOUR, MINUTE, corners, noisyTrace } from './testing/noisyTrace';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';

/**
 * Three sensors replayed through the real routes, synced every 30 minutes for three and a half
 * days: noisy traces of the shapes that used to make a task at nearly every sync. The plant's
 * moisture range is 15–30 %, its temperature range 16–25 °C.
 */
const START = Date.UTC(2026, 11, 14);
const HOURS = 84;
const SYNC_EVERY = 30 * MINUTE;
const { Moisture, Temperature, BatteryLevel } = CapabilityType;

const steady =
  (value: number): Course =>
  () =>
    value;
const channel = (type: CapabilityType, course: Course, noise: number): TraceChannel => ({
  type,
  course,
  noise,
  step: type === Temperature ? 0.1 : 1,
  // The sensor logs every 10 minutes; the battery level is read at each sync.
  every: type === BatteryLevel ? SYNC_EVERY : 10 * MINUTE,
});
const onlyOutside =
  (from: number, to: number, course: Course): Course =>
  (hour) =>
    hour > from && hour < to ? undefined : course(hour);

const shapes = {
  // Dries to the minimum and hovers there for 12 hours, mostly at 14 %, never below; a little
  // water lifts it to 19 %; then a clear dip to 11 % for some 6 hours until it is watered.
  hoverThenDip: [
    channel(
      Moisture,
      corners(
        [0, 22],
        [6, 15.6],
        [6.5, 14.1],
        [18, 14.1],
        [18.5, 19],
        [26, 19],
        [28, 11],
        [33, 11],
        [33.2, 26],
        [84, 20],
      ),
      0.5,
    ),
    channel(Temperature, steady(20), 0.3),
    channel(BatteryLevel, steady(80), 0.5),
  ],
  // Warms slowly past the maximum over a day, stays warm for six hours, cools back in twelve.
  slowDrift: [
    channel(Moisture, steady(22), 1),
    channel(Temperature, corners([0, 22], [24, 28], [30, 28], [42, 22]), 0.3),
    channel(BatteryLevel, steady(80), 0.5),
  ],
  // A battery running low, the sensor silent for 60 hours, then back with a fresh battery.
  silentThenBack: [
    channel(Moisture, onlyOutside(10, 70, steady(22)), 1),
    channel(Temperature, onlyOutside(10, 70, steady(20)), 0.3),
    channel(BatteryLevel, onlyOutside(10, 70, corners([0, 19], [10, 15], [70, 100])), 0.5),
  ],
};
type Shape = keyof typeof shapes;

/** What became of one task over the replay, in hours from the start. */
interface Episode {
  shape: Shape;
  kind: TaskEnum;
  opened: number;
  doneAt?: number;
  /** The analysis that found it closed; absent for one the user ticked off. */
  closedBy?: 'itself' | 'user';
  closedSeenAt?: number;
}

const hoursOf = (time: string | number) =>
  ((typeof time === 'number' ? time : Date.parse(time)) - START) / HOUR;

let clock = START;
let server: TestServer;
let user: EmulatorUser;
let api: ApiClient;
const devices = new Map<Shape, Device>();

beforeAll(async () => {
  [server, user] = await Promise.all([
    startTestServer({ now: () => new Date(clock) }),
    createEmulatorUser(),
  ]);
  api = apiClient(server.url, user.idToken);
  await api.post('/api/users/profile', { backgroundSync: true });
  for (const shape of Object.keys(shapes) as Shape[]) {
    const plant = (await api.post<Plant>('/api/plants', makePlant({ name: shape }))).body;
    const device = makeDevice({ plant: plant.id, lastUpdatedAt: new Date(START).toISOString() });
    expect((await api.post('/api/devices', device)).status).toBe(201);
    devices.set(shape, device);
  }
});
afterAll(async () => {
  await server.close();
  await deleteEmulatorUser(user.uid);
}, 60_000);

/** One sync: each sensor's readings since the last sync, as the app uploads them; then analysis. */
async function sync(traces: ReadonlyMap<Shape, TraceReading[]>, since: number): Promise<void> {
  for (const [shape, trace] of traces) {
    const device = devices.get(shape) as Device;
    const metrics: InfluxMetric[] = trace
      .filter((reading) => reading.at > since && reading.at <= clock)
      .map((reading) => ({
        bleAddress: device.bleAddress,
        deviceId: device.id,
        plantId: device.plant,
        type: reading.type,
        lastUpdated: formatLongDate(new Date(reading.at)),
        value: reading.value,
      }));
    // A sensor out of reach uploads nothing; the phone still syncs the others and asks for tasks.
    if (metrics.length > 0) {
      expect((await api.post(`/api/devices/${device.id}/metrics`, metrics)).status).toBe(200);
    }
  }
  expect((await api.get('/api/tasks/analysis')).status).toBe(200);
}

async function replay(): Promise<Episode[]> {
  const traces = new Map(
    (Object.keys(shapes) as Shape[]).map((shape, index) => [
      shape,
      noisyTrace(shapes[shape], START, HOURS, 42 + index),
    ]),
  );
  const shapeOf = (deviceId: string) =>
    [...devices].find(([, device]) => device.id === deviceId)?.[0] as Shape;
  const episodes = new Map<string, Episode>();
  for (let last = START; clock + SYNC_EVERY <= START + HOURS * HOUR; last = clock) {
    clock += SYNC_EVERY;
    await sync(traces, last);
    for (const task of (await api.get<Task[]>('/api/tasks')).body) {
      const known = episodes.get(task.id) ?? {
        shape: shapeOf(task.device),
        kind: task.taskType,
        opened: hoursOf(task.generatedAt),
      };
      if (task.doneAt !== null && known.closedBy === undefined) {
        Object.assign(known, {
          doneAt: hoursOf(task.doneAt),
          closedBy: 'itself',
          closedSeenAt: hoursOf(clock),
        });
      }
      episodes.set(task.id, known);
      // A user who ticks a task off three hours after it came, without watering.
      if (task.doneAt === null && task.taskType === TaskEnum.ToLittleWater && known.opened < 12) {
        if (hoursOf(clock) - known.opened >= 3) {
          const doneAt = new Date(clock).toISOString();
          expect((await api.put(`/api/tasks/${task.id}`, { ...task, doneAt })).status).toBe(200);
          Object.assign(known, { doneAt: hoursOf(clock), closedBy: 'user' });
        }
      }
    }
  }
  return [...episodes.values()];
}

// Some thousand requests: on a busy machine that takes longer than a test usually may.
describe('a replay of noisy sensors synced every 30 minutes', () => {
  it('makes one task per episode, closes it when the episode is over, and says why', async () => {
    const episodes = await replay();
    const of = (shape: Shape, kind: TaskEnum) =>
      episodes.filter((e) => e.shape === shape && e.kind === kind);

    // Five episodes, five tasks, none left open.
    expect(episodes).toHaveLength(5);
    expect(episodes.every((e) => e.closedBy !== undefined)).toBe(true);

    // The hover opens one task after the pending period, which the user ticks off while it still
    // holds: it does not come back before the hover ends. The dip is a new episode, opened at the
    // first sync after its first reading past the dead band (27:20 or 27:30), and closed by itself
    // two hours after the watering, its done time that of the first reading after it (33:10).
    const [hover, dip] = of('hoverThenDip', TaskEnum.ToLittleWater) as [Episode, Episode];
    expect(hover.opened).toBeGreaterThanOrEqual(8.5);
    expect(hover.opened).toBeLessThan(14);
    expect(hover).toMatchObject({ closedBy: 'user', doneAt: hover.opened + 3 });
    expect(dip).toMatchObject({ opened: 27.5, closedBy: 'itself', closedSeenAt: 35.5 });
    expect(dip.doneAt).toBeCloseTo(33 + 1 / 6, 6);

    // The slow drift: one task once the warmth has lasted (or passed 25.9 °C), closed by itself
    // once it has stayed at 24.1 °C or below for two hours.
    const [warm] = of('slowDrift', TaskEnum.ToHot) as [Episode];
    expect(warm.opened).toBeGreaterThan(13);
    expect(warm.opened).toBeLessThan(17);
    expect(warm.closedBy).toBe('itself');
    expect(warm.doneAt).toBeGreaterThanOrEqual(37);
    expect(warm.doneAt).toBeLessThanOrEqual(38.5);
    expect((warm.closedSeenAt ?? 0) - (warm.doneAt ?? 0)).toBeLessThan(2.5);

    // The silent sensor: its low battery stays open through the silence; no data is reported at
    // the first sync past 48 hours of silence and closes at the first with readings again; the
    // new battery closes its task after two hours.
    expect(of('silentThenBack', TaskEnum.BatteryLow)).toEqual([
      expect.objectContaining({ closedBy: 'itself', doneAt: 70, closedSeenAt: 72 }),
    ]);
    expect(of('silentThenBack', TaskEnum.BatteryLow)[0]?.opened).toBeLessThan(5);
    expect(of('silentThenBack', TaskEnum.NoRecentData)).toEqual([
      {
        shape: 'silentThenBack',
        kind: TaskEnum.NoRecentData,
        opened: 58.5,
        doneAt: 70,
        closedBy: 'itself',
        closedSeenAt: 70,
      },
    ]);

    const log = (await api.get<Log[]>('/api/log')).body.map((entry) => entry.message);
    expect(log.filter((message) => message.endsWith(': closed by itself')).sort()).toEqual([
      'Battery level back up: closed by itself',
      'Moisture back in range: closed by itself',
      'Sensor readings back: closed by itself',
      'Temperature back in range: closed by itself',
    ]);
  }, 180_000);
});
