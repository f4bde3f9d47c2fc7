import { makeDevice, makePlant, makeTask } from './records';
import { CapabilityType, MetricGroupType } from '../../src/models';
import type { SensorRequest } from '../../src/store/actions';
import type { RecordedRequest, Reply } from './recordingServer';
import { jsonBody, recordingServerPerTest } from './recordingServer';
import { apiAgainst, recordingStore } from './handlerStore';

// Test support for the data-handler suites: a recording server scripted as a small backend that
// knows one device, plant and task.

export const device = makeDevice();
export const plant = makePlant();
export const task = makeTask();
export const photo = { uri: 'data:image/jpeg;base64,AAEC', type: 'image/jpeg', name: 'p.jpg' };
export const ranges = [{ type: CapabilityType.Moisture, min: 30, max: 60, unit: '%' }];
export const match = {
  score: 0.8,
  species: { scientificNameWithoutAuthor: 'Nephrolepis exaltata' },
};

/** A recording server of each test's own (see `recordingServerPerTest`), scripted per test. */
export function handlerServer() {
  const server = recordingServerPerTest();
  const api = () => apiAgainst(server.url, () => Promise.resolve('test-token'));
  /** A store whose calls reach the scripted backend. */
  const storeWithBackend = (
    preloadedState?: NonNullable<Parameters<typeof recordingStore>[0]>['preloadedState'],
  ) => {
    server.route(backend);
    return recordingStore({ api: api(), preloadedState });
  };
  return { server, api, storeWithBackend };
}

/** A backend that knows one device, plant and task and answers every path of the handlers. */
export function backend(request: RecordedRequest): Reply {
  const route = `${request.method} ${request.url.split('?')[0]}`;
  switch (route) {
    case 'GET /api/devices':
      return { json: [device] };
    case `GET /api/devices/${device.id}`:
      return { json: device };
    case `PUT /api/devices/${device.id}`:
    case `PUT /api/plants/${plant.id}`:
    case `PUT /api/tasks/${task.id}`:
      return { json: jsonBody(request) };
    case `GET /api/devices/${device.id}/metrics/moisture/mean`:
      return { json: [{ lastUpdated: 'Sat Dec 20 2026', value: 40, extra: 'dropped' }] };
    case 'GET /api/plants':
      return { json: [plant] };
    case `GET /api/plants/${plant.id}`:
      return { json: plant };
    case 'POST /api/plants':
    case `POST /api/plants/${plant.id}/image`:
      return { json: { ...plant, image: 'stored.jpg' } };
    case 'POST /api/identify':
      return { json: [match] };
    case 'GET /api/plants/identify':
      return { json: [] };
    case 'GET /api/tasks':
      return { json: [task] };
    case `GET /api/tasks/${task.id}`:
      return { json: task };
    case 'GET /api/tasks/analysis':
      return { json: { analysed: true } };
    case 'GET /api/ai/capabilityRanges/Nephrolepis%20exaltata':
      return { json: { capabilityRanges: ranges } };
    default:
      return { json: { ok: true } };
  }
}

export const sensorRequest = (overrides: Partial<SensorRequest> = {}) => ({
  readableDevice: { device, plant },
  capabilityType: CapabilityType.Moisture,
  group: MetricGroupType.Mean,
  ...overrides,
});
