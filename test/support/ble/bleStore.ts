import { performance } from 'node:perf_hooks';
import { setTimeout as realDelay } from 'node:timers/promises';

import { apiAgainst, recordingStore } from '../handlerStore';
import { startRecordingServer } from '../recordingServer';
import type { RecordingServer } from '../recordingServer';
import { WAIT_MS } from '../poll';
import { noAuth } from '../testServices';
import type { Device } from '../../../src/models';
import type { BleCentral } from '../../../src/platform/ble';
import { createSimulatedCentral } from '../../../src/platform/ble/simulated';
import type {
  SimulatedCentralOptions,
  SimulatedPeripheralConfig,
} from '../../../src/platform/ble/simulated';
import type { Api } from '../../../src/services/api';
import type { AuthService } from '../../../src/services/handlers/authService';
import { handlerChain } from '../../../src/app/composition/handlerChain';
import type { HandlerLink } from '../../../src/services/servicesRecord';
import { DeviceStatus, initialState as devicesInitial } from '../../../src/store/devices/reducer';
import type { RootState } from '../../../src/store/rootReducer';
import { getEmptyCapabilitySensors } from '../../../src/utils';

import { deviceRecord } from './fixtures';
import { captureLogs } from './sensors';

// Test support: a real store with the real handler chain and a given Bluetooth central, recording
// every action that enters it.

export interface BleStoreOptions {
  /** The central, or a getter (one that throws stands for a radio that cannot be brought up). */
  central: BleCentral | (() => BleCentral);
  api: Api;
  auth?: AuthService;
  preloadedState?: Partial<RootState>;
  /** Links placed after the real ones, next to the reducers. */
  extraLinks?: readonly HandlerLink[];
}

export function bleStore({ central, api, auth, preloadedState, extraLinks = [] }: BleStoreOptions) {
  const { store, actions, types, ofType } = recordingStore({
    api,
    auth: auth ?? noAuth,
    ...(preloadedState && { preloadedState }),
    chain: [...handlerChain, ...extraLinks],
    services: {
      get ble() {
        return typeof central === 'function' ? central() : central;
      },
    },
  });
  /** The action types, each with the id of the device it is about when it carries one. */
  const trail = (only?: readonly string[]) =>
    actions
      .filter((action) => !only || only.includes(action.type))
      .map((action) => {
        const payload = action.payload as { id?: unknown; device?: { id?: unknown } } | undefined;
        // Upload records name their device as `deviceId`.
        const [first] = Array.isArray(action.payload) ? (action.payload as unknown[]) : [];
        const id =
          payload?.id ??
          payload?.device?.id ??
          (first as { deviceId?: unknown } | undefined)?.deviceId;
        return typeof id === 'string' ? `${action.type} ${id}` : action.type;
      });
  return { store, actions, types, ofType, trail };
}

// The sync loop's side: simulated sensors, their device records and a store holding them.

export const addresses = ['C4:7C:8D:6A:00:01', 'C4:7C:8D:6A:00:02', 'C4:7C:8D:6A:00:03'] as const;

/** A registered device for a sensor address: id "d1" for the first address, and so on. */
export function registered(index: number, overrides: Partial<Device> = {}): Device {
  return deviceRecord(addresses[index] ?? `C4:7C:8D:6A:00:${index + 10}`, {
    id: `d${index + 1}`,
    capabilitySensors: getEmptyCapabilitySensors(),
    ...overrides,
  });
}

/** The action types of a sync run, in the order the loop reports them, and the sign-out. */
export const SYNC_TRAIL = [
  'CleanUp',
  'BleDeviceDataSyncingStarted',
  'BleDeviceDataSyncingFailed',
  'BleDeviceDataSyncedStopped',
  'DeviceMetricsUpdated',
  'BleInterruption',
  'BleDevicesDataSyncingError',
  'BleDevicesDataSyncingFinished',
  'TaskAnalysedRequested',
] as const;

export interface SyncStoreOptions {
  peripherals: SimulatedPeripheralConfig[];
  /** Held by the device list, as after a device load. */
  devices?: Device[];
  central?: SimulatedCentralOptions;
  api: Api;
  extraLinks?: readonly HandlerLink[];
}

export function syncStore({
  peripherals,
  devices,
  central: options,
  api,
  extraLinks,
}: SyncStoreOptions) {
  const central = createSimulatedCentral({ latencyMs: 10, seed: 7, ...options, peripherals });
  const s = bleStore({
    central,
    api,
    extraLinks,
    ...(devices && {
      preloadedState: { devices: { ...devicesInitial, status: DeviceStatus.IDLE, devices } },
    }),
  });
  const syncTrail = () => s.trail(SYNC_TRAIL);
  const finished = () => s.types().includes('BleDevicesDataSyncingFinished');
  // A failed merge after a stored upload is reported too, naming no device.
  const answers = () =>
    s.actions.filter(
      (action) =>
        action.type === 'DeviceMetricsUpdatedSuccess' ||
        (action.type === 'DeviceMetricsUpdatedFailed' &&
          (action.meta as { deviceId?: string } | undefined)?.deviceId !== undefined),
    ).length;
  /**
   * Waits in real time, the fake clock standing still, until the backend has answered every
   * upload of the run; the run's analysis request goes out with the last answer.
   */
  const uploadsAnswered = () =>
    realUntil(
      () => answers() >= s.ofType('DeviceMetricsUpdated').length,
      'the answers to the uploads',
    );
  return { central, ...s, syncTrail, finished, uploadsAnswered };
}

/** Moves the fake clock on in small steps until the condition holds. */
export async function advanceUntil(
  condition: () => boolean,
  what: string,
  { stepMs = 10, maxMs = 120_000 } = {},
): Promise<void> {
  for (let waited = 0; !condition(); waited += stepMs) {
    if (waited > maxMs) throw new Error(`Timed out waiting for ${what}`);
    await jest.advanceTimersByTimeAsync(stepMs);
  }
}

/** Waits in real time (a backend answer travels over a real socket, untouched by fake timers). */
export async function realUntil(
  condition: () => boolean,
  what: string,
  ms = WAIT_MS,
): Promise<void> {
  const deadline = performance.now() + ms;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await realDelay(5);
  }
}

/**
 * Lets the answers still travelling from a local backend arrive (real time) before a test file
 * ends, so no handler runs after the test environment is gone.
 */
export async function drainRequests(requests: readonly unknown[], quietMs = 100): Promise<void> {
  let seen = -1;
  while (seen !== requests.length) {
    seen = requests.length;
    await realDelay(quietMs);
  }
}

/**
 * The shared frame of the sync-loop test files: a recording backend for the uploads, fake timers
 * from a fixed time, and captured log lines. Call at the top level of a test file.
 */
export function syncTestBed() {
  const bed: { server?: RecordingServer; logs?: ReturnType<typeof captureLogs> } = {};
  beforeAll(async () => {
    bed.server = await startRecordingServer(({ method }) => ({ json: method === 'GET' ? [] : {} }));
  });
  afterAll(async () => {
    if (!bed.server) return;
    await drainRequests(bed.server.requests);
    await bed.server.close();
  });
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00.000Z') });
    bed.logs = captureLogs();
    if (bed.server) bed.server.requests.length = 0;
  });
  afterEach(() => {
    bed.logs?.restore();
    jest.useRealTimers();
  });
  const server = () => bed.server as RecordingServer;
  return {
    server,
    logs: () => bed.logs as ReturnType<typeof captureLogs>,
    /** A sync store whose uploads reach the recording backend. */
    store: (options: Omit<SyncStoreOptions, 'api'>) =>
      syncStore({ ...options, api: apiAgainst(server().url, () => Promise.resolve('token')) }),
  };
}
