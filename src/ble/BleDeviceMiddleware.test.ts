/*
 * Drives the scan by dispatching requests to a store whose handler chain talks to a simulated
 * radio. The outcome is read from several sides: the recorded actions, the slice, the sensor
 * registry, the radio's own list of operations and the captured log. Time moves only when a test
 * advances the fake clock, so the state just before and exactly at the end of a scan can be told
 * apart. The registry is shared by the whole module, and each new scan starts by emptying it.
 */
import type { BleCentral, BleScanListener } from '../platform/ble';
import { createSimulatedCentral } from '../platform/ble/simulated';
import type { SimulatedCentralOptions, SimulatedPeripheralConfig } from '../platform/ble/simulated';
import type { RecordingServer } from '../../test/support/recordingServer';
import { startRecordingServer } from '../../test/support/recordingServer';
import { apiAgainst, recordingStore } from '../../test/support/handlerStore';
import * as actions from '../store/actions';
import { handlerChain } from '../app/composition/handlerChain';
import { DiscoverStatus } from '../store/bleDevices/reducer';
import { BleDeviceStore } from './BleDeviceStore';
import { bleStore } from '../../test/support/ble/bleStore';
import type { BleStoreOptions } from '../../test/support/ble/bleStore';
import { NO_CENTRAL_TEXT, SCAN_IN_PROGRESS_TEXT } from './BleDeviceMiddleware';
import { FLOWER_CARE_NAME, SCAN_DURATION_MS } from './scan';
import { deviceRecord } from '../../test/support/ble/fixtures';
import { captureLogs } from '../../test/support/ble/sensors';

// The scan against the simulated central, on fake timers so the 10-second timer can be watched.

let server: RecordingServer;
// Started once, before any test installs fake timers.
beforeAll(async () => {
  // Handlers further down the chain call the backend; a local server answers them.
  server = await startRecordingServer(({ method }) => ({ json: method === 'GET' ? [] : {} }));
});
afterAll(() => server.close());

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Fake timers have to be in place before a request is dispatched, or the scan's end would be set
  // on the real clock.
  jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00.000Z') });
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

/**
 * Two sensors between two other devices. The others have the stronger signals and one has no name,
 * so a filter by signal or one that expects a name would show up in the results.
 */
const peripherals: SimulatedPeripheralConfig[] = [
  { id: 'C4:7C:8D:6A:00:01', rssi: -61 },
  { id: 'AA:BB:CC:00:00:09', kind: 'other', name: 'Mi Band', rssi: -40 },
  { id: 'C4:7C:8D:6A:00:02', rssi: -77 },
  { id: 'AA:BB:CC:00:00:0A', kind: 'other', name: null, rssi: -45 },
];

function scanStore(
  options: SimulatedCentralOptions = {},
  wrap: (central: BleCentral) => BleCentral = (c) => c,
) {
  // The options come last, so a case can replace the peripherals or the interval as well as add an
  // adapter state or an error.
  const central = createSimulatedCentral({ peripherals, scanIntervalMs: 100, ...options });
  const api = apiAgainst(server.url, () => Promise.resolve('token'));
  return { central, ...bleStore({ central: wrap(central), api }) };
}

const found = (s: ReturnType<typeof scanStore>) =>
  s.ofType(actions.BleDeviceType.BleDeviceFound).map((a) => a.payload);
/**
 * Counts the stop actions in the store, which is separate from the `stopScan` operations the radio
 * records.
 */
const stops = (s: ReturnType<typeof scanStore>) =>
  s.ofType(actions.BleDeviceType.BleDeviceScanningStopped).length;

/** A radio that reports every sighting twice, the second time weaker, as some phones do. */
const withRepeats = (central: BleCentral): BleCentral => ({
  ...central,
  startDeviceScan: (listener: BleScanListener) =>
    central.startDeviceScan((error, peripheral) => {
      listener(error, peripheral);
      // A sensor at -61 is reported again at -71, so a result of -61 proves that the first
      // sighting was kept. The error call carries no peripheral and is not repeated.
      if (peripheral) listener(null, { ...peripheral, rssi: (peripheral.rssi ?? 0) - 10 });
    }),
  stopDeviceScan: () => central.stopDeviceScan(),
});

describe('scan', () => {
  test('finds each "Flower care" sensor once, with its first signal, and stops after 10 s', async () => {
    const s = scanStore({}, withRepeats);

    s.store.dispatch(actions.bleDevicesRequested());
    // One millisecond short of the end: the checks up to the next advance see a scan that is still
    // running.
    await jest.advanceTimersByTimeAsync(SCAN_DURATION_MS - 1);

    expect(found(s)).toEqual([
      { id: 'C4:7C:8D:6A:00:01', name: FLOWER_CARE_NAME, rssi: -61 },
      { id: 'C4:7C:8D:6A:00:02', name: FLOWER_CARE_NAME, rssi: -77 },
    ]);
    expect(s.store.getState().bleDevices.bleDevices).toEqual(found(s));
    // A Map keeps insertion order, so the keys also show the order in which the sensors were
    // found.
    expect([...BleDeviceStore.devices.keys()]).toEqual(['C4:7C:8D:6A:00:01', 'C4:7C:8D:6A:00:02']);
    expect(s.store.getState().bleDevices.discoveryStatus).toBe(DiscoverStatus.LOADING);
    expect(s.central.operations.filter((op) => op.kind === 'stopScan')).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1);
    expect(s.central.operations.filter((op) => op.kind === 'stopScan')).toHaveLength(1);
    expect(stops(s)).toBe(1);
    expect(s.store.getState().bleDevices.discoveryStatus).toBe(DiscoverStatus.IDLE);
  });

  // The times add up from the first request: the second comes at 4 s, the first timer fires at 10
  // s and the second timer at 14 s.
  test('a second request 4 s later restarts the scan; the first timer still ends it', async () => {
    const s = scanStore();
    s.store.dispatch(actions.bleDevicesRequested());
    await jest.advanceTimersByTimeAsync(4000);
    expect(found(s)).toHaveLength(2);

    s.store.dispatch(actions.bleDevicesRequested());
    expect(logs.text()).toContain(SCAN_IN_PROGRESS_TEXT);
    // The repeated request empties the list at once, before the restarted scan has reported
    // anything.
    expect(s.store.getState().bleDevices.bleDevices).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    // The registry was cleared, so the restarted scan reports both sensors again.
    expect(s.store.getState().bleDevices.bleDevices).toHaveLength(2);

    // The clock stands at 5000 ms, so this moves it by 4999 to 9999, the last moment before the
    // first timer.
    await jest.advanceTimersByTimeAsync(SCAN_DURATION_MS - 5000 - 1);
    expect(s.store.getState().bleDevices.discoveryStatus).toBe(DiscoverStatus.LOADING);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.store.getState().bleDevices.discoveryStatus).toBe(DiscoverStatus.IDLE);
    expect(s.central.isScanning).toBe(false);
    expect(stops(s)).toBe(1);

    await jest.advanceTimersByTimeAsync(4000);
    // The second request's own timer was not cancelled, so it adds another stop at 14 s although
    // the scan had already ended.
    expect(stops(s)).toBe(2);
  });

  test('a first request while idle logs nothing about a scan in progress', async () => {
    const s = scanStore();
    s.store.dispatch(actions.bleDevicesRequested());
    await jest.advanceTimersByTimeAsync(SCAN_DURATION_MS);
    // The first scan has run its full time, so the status is idle again when the handler reads it,
    // just before passing this request on.
    s.store.dispatch(actions.bleDevicesRequested());
    expect(logs.text()).not.toContain(SCAN_IN_PROGRESS_TEXT);
  });

  // Each row gives the case's name, the radio's options, the number of sensors found before the
  // failure and the text the log line must match.
  test.each<[string, SimulatedCentralOptions, number, RegExp]>([
    ['the adapter is powered off', { adapterState: 'PoweredOff' }, 0, /powered off/],
    ['the scan reports an error after its sightings', { scanError: 'Scan failed' }, 2, /Scan/],
  ])(
    'when %s: an error log line and the scan ends, nothing in the slice',
    async (_name, options, count, pattern) => {
      const s = scanStore(options);
      s.store.dispatch(actions.bleDevicesRequested());
      await jest.advanceTimersByTimeAsync(1000);

      expect(found(s)).toHaveLength(count);
      expect(stops(s)).toBe(1);
      // The failure goes to the log only: the slice returns to idle with `error` still null.
      expect(s.store.getState().bleDevices).toMatchObject({
        discoveryStatus: DiscoverStatus.IDLE,
        error: null,
      });
      // Comparing the whole filtered list also proves that the error is logged exactly once.
      expect(logs.lines.filter((l) => l.level === 'error').map((l) => l.line)).toEqual([
        expect.stringMatching(pattern),
      ]);
    },
  );

  // Needs no clock: the handler catches the throw while it handles the request and dispatches the
  // stop before `dispatch` returns.
  test('a radio that cannot be brought up ends the scan at once', () => {
    const api = apiAgainst(server.url, () => Promise.resolve('token'));
    const s = bleStore({
      central: () => {
        throw new Error('BleManager is not available');
      },
      api,
    } satisfies BleStoreOptions);

    s.store.dispatch(actions.bleDevicesRequested());

    // The request comes first because the handler passes an action on before it acts on it.
    expect(s.types()).toEqual(['BleDevicesRequested', 'BleDeviceScanningStopped']);
    expect(s.store.getState().bleDevices.discoveryStatus).toBe(DiscoverStatus.IDLE);
    expect(logs.text().join('\n')).toMatch(/BleManager is not available/);
  });

  test('a store given no central reports that for scans and syncs alike', () => {
    // The chain is cut down to this one link, so no other handler adds actions to the list below.
    const { store, types } = recordingStore({
      chain: handlerChain.filter((link) => link.name === 'BleDeviceMiddleware'),
    });

    store.dispatch(actions.bleDevicesRequested());
    store.dispatch(actions.bleDevicesDataRequested([deviceRecord('C4:7C:8D:6A:00:01')]));

    // The sync reports its error and still finishes. No upload was started, so nothing is left to
    // wait for and the analysis is requested right after the finish, without the 60-second
    // deadline.
    expect(types()).toEqual([
      'BleDevicesRequested',
      'BleDeviceScanningStopped',
      'BleDevicesDataRequested',
      'BleDevicesDataSyncingError',
      'BleDevicesDataSyncingFinished',
      'TaskAnalysedRequested',
    ]);
    expect(logs.text().join('\n')).toContain(NO_CENTRAL_TEXT);
  });
});
