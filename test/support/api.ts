import { CapabilityType } from '../../src/models';
import type { Device, InfluxMetric, Plant, Task } from '../../src/models';
import { captureLog } from './logCapture';
import type { RecordingServer } from './recordingServer';
import { startRecordingServer } from './recordingServer';
import { createServiceClient } from '../../src/services/fetchMiddleware';
import { createApi } from '../../src/services/api/index';
import type { Api } from '../../src/services/api/index';

// Test support for the endpoint suites: the functions bound to a recording server, with the log
// captured for each test.

// Shaped like an ID token, so a leak into the log would also show up unredacted.
export const ID_TOKEN = 'eyJhbGciOiJub25lIn0.eyJ1aWQiOiJ0ZXN0In0.c2lnbmF0dXJl';

export const device: Device = {
  id: 'dev 1/a',
  bleAddress: 'C4:7C:8D:00:00:01',
  name: 'Flower care',
  plant: null,
  lastUpdatedAt: '2026-12-23T10:00:00.000Z',
  capabilitySensors: [],
  identificationType: null,
};
export const plant: Plant = { id: 'p1', name: 'Fern', size: 'm', capabilityRanges: [] };
export const task: Task = {
  id: 't1',
  uid: 'u1',
  description: 'Add water.',
  severity: 'high' as Task['severity'],
  taskType: 'ToLittleWater' as Task['taskType'],
  device: 'd1',
  generatedAt: '2026-12-23T10:00:00.000Z',
  doneAt: null,
};
export const metric: InfluxMetric = {
  bleAddress: device.bleAddress,
  deviceId: 'd1',
  plantId: null,
  type: CapabilityType.Moisture,
  lastUpdated: 'Wed Dec 23 2026 10:00:00 GMT+0000',
  value: 40,
};
export const photoBytes = 'not really a jpeg';
export const photo = {
  uri: `data:image/jpeg;base64,${Buffer.from(photoBytes).toString('base64')}`,
  type: 'image/jpeg',
  name: 'photo.jpg',
};

export interface ApiHarness {
  server: RecordingServer;
  api: Api;
  /** The log lines of the current test, with the server address written as {url}. */
  lines: () => string[];
  log: ReturnType<typeof captureLog>;
}

/** Sets up the hooks of a suite and hands out its server, functions and log. */
export function apiHarness(): ApiHarness {
  const harness = {} as ApiHarness;
  beforeAll(async () => {
    harness.server = await startRecordingServer();
    harness.api = createApi({
      client: () =>
        createServiceClient({
          baseUrl: harness.server.url,
          getIdToken: () => Promise.resolve(ID_TOKEN),
        }),
      serverUrl: () => harness.server.url,
    });
    harness.lines = () =>
      harness.log.lines.map((entry) => entry.line.replace(harness.server.url, '{url}'));
  });
  afterAll(() => harness.server.close());
  beforeEach(() => {
    harness.server.requests.length = 0;
    harness.server.route(() => ({ json: {} }));
    harness.log = captureLog();
  });
  afterEach(() => {
    expect(harness.log.text()).not.toContain(ID_TOKEN);
    harness.log.restore();
  });
  return harness;
}

export type HeaderSet = 'none' | 'json' | 'contentType' | 'multipartType';

export function expectHeaders(
  set: HeaderSet,
  headers: Record<string, string | string[] | undefined>,
): void {
  expect(headers.authorization).toBe(`Bearer ${ID_TOKEN}`);
  const expected = {
    // Node's fetch asks for anything when the caller names nothing.
    none: { accept: '*/*', 'content-type': undefined },
    json: { accept: 'application/json', 'content-type': 'application/json' },
    contentType: { accept: '*/*', 'content-type': 'application/json' },
    multipartType: { accept: '*/*', 'content-type': 'multipart/form-data' },
  }[set];
  expect({ accept: headers.accept, 'content-type': headers['content-type'] }).toEqual(expected);
}
