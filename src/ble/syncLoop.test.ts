/*
 * Checks what a sync request sets off, seen from the outside: the order of the dispatched actions,
 * the uploaded metrics, the backend requests and the state kept for the screen. A typical test
 * dispatches a list of devices, moves fake time on until the run has finished and then, where the
 * backend matters, waits in real time for its answers. Radio work and waiting limits follow the
 * fake clock, so the two kinds of waiting cannot replace each other. The tests share one bed and
 * its server, so a changed route has to be put back.
 */
import { CapabilityType } from '../models';
import type { InfluxMetric } from '../models';
import type { SimulatedFaults } from '../platform/ble/simulated';
import { flowerCareGatt } from '../platform/ble/simulated';
import * as actions from '../store/actions';
import type { HandlerLink } from '../services/servicesRecord';
import { SyncStatus } from '../store/bleDevices/reducer';
import { setTimeout as realDelay } from 'node:timers/promises';

import { gate } from '../../test/support/handlerStore';
import { UPLOAD_ANSWER_WAIT_MS } from './analysisAfterUploads';
import {
  addresses,
  advanceUntil,
  drainRequests,
  realUntil,
  registered,
  syncTestBed,
} from '../../test/support/ble/bleStore';
import { CONNECTION_FAILURE_TEXT } from './failures';
import { selectedEntries } from '../../test/support/ble/fixtures';
import { plannedEntries } from './readHistoricalData';
import { HISTORY_PROGRESS_STEP, NOT_CONNECTED_TEXT, SYNC_IN_PROGRESS_TEXT } from './syncLoop';

// The sync loop of the real handler in a real store, against simulated sensors on fake timers
// (every radio operation takes 10 ms unless a test says otherwise).

const bed = syncTestBed();
const { store } = bed;
/**
 * With the default 10 entries a read selects indexes 0, 4 and 8, as floor(9 / 4) + 1 = 3. Entry 4
 * is empty, so two entries give readings and a full upload holds 2 * 4 + 5 = 13 metrics. Tests
 * that need a longer history or a fault pass their own values.
 */
const sensor = (index: number, faults: SimulatedFaults = {}, entryCount = 10) => ({
  id: addresses[index] ?? '',
  entryCount,
  emptyEntries: [4],
  faults,
});
/**
 * One list of metrics per upload, in the order of dispatch. A device that failed has no list here,
 * so position and device number match only in runs without failures.
 */
const uploads = (s: ReturnType<typeof store>) =>
  s.ofType('DeviceMetricsUpdated').map((action) => action.payload as InfluxMetric[]);

describe('the analysis after a run', () => {
  const analysisPath = '/api/tasks/analysis';
  const metricsOf = (deviceId: string) => `/api/devices/${deviceId}/metrics`;
  /** Holds back the backend's answer to d1's upload and refuses d2's. */
  function holdFirstUpload() {
    // The answer to d1 hangs on this gate until the test opens it. The analysis request is also a
    // POST but matches neither metrics path, so it gets the ordinary empty answer.
    const held = gate();
    bed.server().route(({ method, url }) => {
      if (method === 'POST' && url === metricsOf('d1')) return { json: {}, after: held.opened };
      if (method === 'POST' && url === metricsOf('d2')) return { status: 400, json: {} };
      return { json: method === 'GET' ? [] : {} };
    });
    return held;
  }
  // The server outlives the test, so without this the held and refused routes would still apply to
  // the tests further down.
  afterEach(() => bed.server().route(({ method }) => ({ json: method === 'GET' ? [] : {} })));

  test('waits until every upload of the run is answered, stored or refused', async () => {
    const held = holdFirstUpload();
    const s = store({ peripherals: [sensor(0), sensor(1)] });
    s.store.dispatch(actions.bleDevicesDataRequested([registered(0), registered(1)]));
    await advanceUntil(s.finished, 'the end of the run');
    // The refusal of d2 arrives while d1 is still held back, which makes this the moment when one
    // upload is settled and the other is not. An analysis that waited for just one answer would
    // start here.
    await realUntil(() => s.types().includes('DeviceMetricsUpdatedFailed'), "d2's refusal");
    // Real time, since this delay does not follow the fake clock. It gives an analysis that starts
    // too early the chance to show up before its absence is checked.
    await realDelay(50);
    expect(s.types()).not.toContain('TaskAnalysedRequested');

    held.open();
    await realUntil(() => s.types().includes('TaskAnalysedRequested'), 'the analysis');
    const order = s.types();
    expect(order.indexOf('TaskAnalysedRequested')).toBeGreaterThan(
      order.indexOf('DeviceMetricsUpdatedSuccess'),
    );
    expect(s.ofType('TaskAnalysedRequested')).toHaveLength(1);
    // The backend is asked to analyse only after it has answered both uploads; the tasks follow.
    await realUntil(() => bed.server().requests.length === 4, 'the analysis and the tasks');
    expect(bed.server().requests.map(({ url }) => url)).toEqual([
      metricsOf('d1'),
      metricsOf('d2'),
      analysisPath,
      '/api/tasks',
    ]);
  });

  test('asks anyway once an upload has gone unanswered for a minute', async () => {
    const held = holdFirstUpload();
    const s = store({ peripherals: [sensor(0)] });
    s.store.dispatch(actions.bleDevicesDataRequested([registered(0)]));
    await advanceUntil(s.finished, 'the end of the run');
    // The two advances lie on either side of the limit: up to 1000 ms before it nothing may be
    // asked, and the last 1000 ms complete the wait. The gate is still closed, so only the passing
    // of time can have caused the analysis.
    await jest.advanceTimersByTimeAsync(UPLOAD_ANSWER_WAIT_MS - 1000);
    expect(s.types()).not.toContain('TaskAnalysedRequested');
    await jest.advanceTimersByTimeAsync(1000);
    expect(s.ofType('TaskAnalysedRequested')).toHaveLength(1);

    // The late answer must not set off a second analysis, so the count has to stay at one after it
    // has come in.
    held.open();
    await s.uploadsAnswered();
    expect(s.ofType('TaskAnalysedRequested')).toHaveLength(1);
  });

  test('asks nothing for a user who signed out before the answers came', async () => {
    const held = holdFirstUpload();
    const s = store({ peripherals: [sensor(0)] });
    s.store.dispatch(actions.bleDevicesDataRequested([registered(0)]));
    await advanceUntil(s.finished, 'the end of the run');
    // The sign-out comes after the run has ended but before the answer. Both things that could
    // start the analysis are then played out, the answer itself and the end of the waiting time,
    // and neither may do so.
    s.store.dispatch(actions.cleanUp());
    held.open();
    await drainRequests(bed.server().requests);
    await jest.advanceTimersByTimeAsync(UPLOAD_ANSWER_WAIT_MS);
    expect(s.types()).not.toContain('TaskAnalysedRequested');
  });
});

describe('a sync run', () => {
  test('goes through the devices in order; one out of reach fails alone; then the analysis', async () => {
    // There is no peripheral for the second address, so d2 cannot be found while its neighbours
    // can. That places the failure in the middle of the run and shows that d3 still gets its turn.
    const s = store({ peripherals: [sensor(0), sensor(2)] });
    const devices = [registered(0), registered(1), registered(2)];

    s.store.dispatch(actions.bleDevicesDataRequested(devices));
    await advanceUntil(s.finished, 'the end of the run');
    // The analysis is the last entry of the expected trail and follows the answers to the uploads,
    // so a check straight after the end of the run could come too early for it.
    await s.uploadsAnswered();

    expect(s.syncTrail()).toEqual([
      'BleDeviceDataSyncingStarted d1',
      'DeviceMetricsUpdated d1',
      'BleDeviceDataSyncedStopped d1',
      'BleDeviceDataSyncingStarted d2',
      'BleDeviceDataSyncingFailed d2',
      'BleDeviceDataSyncingStarted d3',
      'DeviceMetricsUpdated d3',
      'BleDeviceDataSyncedStopped d3',
      'BleDevicesDataSyncingFinished',
      'TaskAnalysedRequested',
    ]);
    expect(s.ofType('BleDeviceDataSyncingFailed')[0]?.payload).toEqual({
      device: devices[1],
      error: NOT_CONNECTED_TEXT,
    });
    const states = Object.entries(s.store.getState().bleDevices.deviceSyncStatus).map(
      ([id, entry]) => [id, entry.state],
    );
    expect(states).toEqual([
      ['d1', 'done'],
      ['d2', 'error'],
      ['d3', 'done'],
    ]);
  });

  test('uploads the history newer than the last update, then the five current values', async () => {
    const s = store({ peripherals: [sensor(0), sensor(1), sensor(2)] });
    const devices = [0, 1, 2].map((i) => registered(i, { plant: `plant-${i + 1}` }));

    s.store.dispatch(actions.bleDevicesDataRequested(devices));
    await advanceUntil(s.finished, 'the end of the run');

    expect(uploads(s)).toHaveLength(3);
    uploads(s).forEach((metrics, i) => {
      const peripheral = s.central.peripheral(addresses[i] ?? '');
      // The gap in the pattern skips entry 4, which is selected but holds no data and so
      // contributes no metrics.
      const [entry0, , entry8] = [0, 4, 8].map((index) => peripheral?.entries[index]);
      // The order within a group differs: a history entry gives moisture before nutrition, the
      // current values give nutrition before moisture. The current values can be any number, but
      // the battery level must be that of the simulated sensor.
      expect(metrics.map(({ type, value }) => [type, value])).toEqual([
        // Entries 0 and 8 (4 holds no data): every 4th entry, newest first.
        [CapabilityType.Temperature, entry0?.measurement.temperature],
        [CapabilityType.Luminance, entry0?.measurement.light],
        [CapabilityType.Moisture, entry0?.measurement.moisture],
        [CapabilityType.Nutrition, entry0?.measurement.conductivity],
        [CapabilityType.Temperature, entry8?.measurement.temperature],
        [CapabilityType.Luminance, entry8?.measurement.light],
        [CapabilityType.Moisture, entry8?.measurement.moisture],
        [CapabilityType.Nutrition, entry8?.measurement.conductivity],
        [CapabilityType.Temperature, expect.any(Number)],
        [CapabilityType.Luminance, expect.any(Number)],
        [CapabilityType.Nutrition, expect.any(Number)],
        [CapabilityType.Moisture, expect.any(Number)],
        [CapabilityType.BatteryLevel, peripheral?.battery],
      ]);
      for (const metric of metrics) {
        expect(metric).toMatchObject({
          bleAddress: addresses[i],
          deviceId: `d${i + 1}`,
          plantId: `plant-${i + 1}`,
        });
      }
      // The long date text has whole seconds; the entry's time is the sensor's start plus its
      // clock seconds.
      const measuredAt = (peripheral?.startedAtMs() ?? 0) + (entry8?.seconds ?? 0) * 1000;
      // Entry 0 fills positions 0 to 3, so position 4 is the temperature of entry 8. The sync
      // works out the sensor's start from the phone's time minus the clock it read, not from the
      // simulator's own figure, hence a margin of two seconds instead of equality.
      expect(Math.abs(Date.parse(metrics[4]?.lastUpdated ?? '') - measuredAt)).toBeLessThan(2000);
    });
  });

  test.each([
    ['an empty list', []],
    ['a list of one null', [null]],
  ])('for %s makes no device step; finished and the analysis follow', async (_name, payload) => {
    const s = store({ peripherals: [sensor(0)] });
    // A plain action object carries the payload exactly as given, including the null that is no
    // device.
    s.store.dispatch({ type: actions.BleDeviceType.BleDevicesDataRequested, payload });
    await jest.advanceTimersByTimeAsync(0);

    // Only the list with a null reports a run error. An empty list is a valid request with nothing
    // to do, so it goes straight to the end.
    const error = payload.length > 0 ? ['BleDevicesDataSyncingError'] : [];
    expect(s.syncTrail()).toEqual([
      ...error,
      'BleDevicesDataSyncingFinished',
      'TaskAnalysedRequested',
    ]);
    // Not one radio operation may have been started, although a sensor is present.
    expect(s.central.operations).toEqual([]);
  });

  test('a payload that is not a list is reported as a run error', () => {
    const s = store({ peripherals: [sensor(0)] });
    s.store.dispatch({ type: actions.BleDeviceType.BleDevicesDataRequested, payload: 'd1' });

    // Nothing is awaited between the dispatch and this check, so the report has to be made before
    // the dispatch returns.
    expect(s.ofType('BleDevicesDataSyncingError')[0]?.error).toBe(
      'The devices to synchronise are not a list of devices',
    );
    // The first entry is the error checked above. The run still has to finish after it, and with
    // no uploads to wait for the analysis follows at once.
    expect(s.syncTrail().slice(1)).toEqual([
      'BleDevicesDataSyncingFinished',
      'TaskAnalysedRequested',
    ]);
  });

  // A row holds a title, the faults of the first sensor and the expected error, where a plain
  // string needs only to occur in the message. The missing history service fails while the history
  // is being opened, before an entry is selected, so the whole read is rejected instead of losing
  // single entries.
  test.each<[string, SimulatedFaults, string | RegExp]>([
    ['a sensor out of reach', { refuseConnection: true }, CONNECTION_FAILURE_TEXT],
    [
      'a failing read of the current values',
      { failReads: [flowerCareGatt.CURRENT_VALUES] },
      /^Could not read data \[Characteristic 00001a01-.* read failed\]$/,
    ],
    [
      'the uninitialised block',
      { ignoreModeCommand: true },
      /^Could not read data \[.*uninitialised block/,
    ],
    ['a missing history service', { missingService: 'history' }, /^Could not read historical data/],
  ])(
    '%s fails that device with the protocol text, uploads nothing of it, and the next device syncs',
    async (_name, faults, text) => {
      const s = store({ peripherals: [sensor(0, faults), sensor(1)] });
      s.store.dispatch(actions.bleDevicesDataRequested([registered(0), registered(1)]));
      await advanceUntil(s.finished, 'the end of the run');

      const failure = s.ofType('BleDeviceDataSyncingFailed')[0]?.payload as { error: string };
      expect(failure.error).toMatch(text);
      // A single list, from d2, shows that nothing read from d1 before its failure is uploaded in
      // part.
      expect(uploads(s).map((metrics) => metrics[0]?.deviceId)).toEqual(['d2']);
      expect(s.syncTrail()).toContain('BleDeviceDataSyncedStopped d2');
    },
  );

  test('a connection dropped in the middle of the history loses that entry only', async () => {
    // Twenty entries give floor(19 / 4) + 1 = 5 selections, so two more follow the one at which
    // the link drops. They can only succeed if the connection and history mode have been restored
    // by then.
    const s = store({ peripherals: [sensor(0, { dropConnectionAtEntry: 8 }, 20)] });
    s.store.dispatch(actions.bleDevicesDataRequested([registered(0)]));
    await advanceUntil(s.finished, 'the end of the run');
    await s.uploadsAnswered();

    // Index 8 appears once: the lost entry was selected but not tried again after the recovery,
    // and the loop went on with 12.
    expect(selectedEntries(s.central, addresses[0])).toEqual([0, 4, 8, 12, 16]);
    // Entries 0, 12 and 16 (4 holds no data, 8 was lost) and the current values.
    expect(uploads(s)[0]).toHaveLength(3 * 4 + 5);
    expect(s.syncTrail()).toEqual([
      'BleDeviceDataSyncingStarted d1',
      'DeviceMetricsUpdated d1',
      'BleDeviceDataSyncedStopped d1',
      'BleDevicesDataSyncingFinished',
      'TaskAnalysedRequested',
    ]);
  });

  test('a device without capability sensors has the five defaults in the list before its upload', async () => {
    const bare = registered(0, { capabilitySensors: [] });
    let listedAtUpload: string[] | undefined;
    const watcher: HandlerLink = {
      name: 'UploadWatcher',
      // The link looks at the store before it passes the action on, so it sees the device record
      // as it stood when the upload was announced. Reading it after next would also include
      // whatever the upload changed.
      create: () => (api) => (next) => (action) => {
        if ((action as { type: string }).type === 'DeviceMetricsUpdated') {
          const record = api.getState().devices.devices?.[0];
          listedAtUpload = record?.capabilitySensors.map((sensorRecord) => sensorRecord.name);
        }
        // Without this the upload action would stop here and never reach the links and reducers
        // behind it.
        return next(action);
      },
    };
    const s = store({ peripherals: [sensor(0)], devices: [bare], extraLinks: [watcher] });

    s.store.dispatch(actions.bleDevicesDataRequested([bare]));
    await advanceUntil(s.finished, 'the end of the run');

    expect(listedAtUpload).toEqual([
      'Temperatuur',
      'Helderheid',
      'Voeding',
      'Vochtigheid',
      'Accuniveau',
    ]);
    // The defaults are put in the store's record; the device object handed in with the request
    // stays as it was.
    expect(bare.capabilitySensors).toEqual([]);
    // The upload's success rebuilds the sensors from that record, newest value each.
    await realUntil(() => s.types().includes('DeviceMetricsUpdatedSuccess'), 'the upload');
    await realUntil(() => s.ofType('DeviceChanged').length === 2, 'the merge');
    const merged = s.store.getState().devices.devices?.[0]?.capabilitySensors;
    // The upload carries three temperatures, from entry 0, entry 8 and the current values, yet one
    // value per sensor remains. The battery level comes only with the current values and has one
    // to begin with.
    expect(merged?.map((sensorRecord) => sensorRecord.history.length)).toEqual([1, 1, 1, 1, 1]);
    expect(bed.server().requests.map((request) => `${request.method} ${request.url}`)).toContain(
      'POST /api/devices/d1/metrics',
    );
  });
});

describe('the progress a run reports', () => {
  test('counts the sensors and, every few entries, each history read, and clears both at the end', async () => {
    const s = store({ peripherals: [sensor(0, {}, 40), sensor(1, {}, 40)] });
    const seen: string[] = [];
    // The listener runs after every dispatch, also when neither counter has moved. Dropping a line
    // equal to the one before leaves just the changes, in the order a screen would show them.
    const unsubscribe = s.store.subscribe(() => {
      const { syncRun, historyProgress } = s.store.getState().bleDevices;
      const line = `${syncRun ? `${syncRun.current}/${syncRun.total}` : '-'} ${
        historyProgress
          ? `${historyProgress.deviceId} ${historyProgress.read}/${historyProgress.total}`
          : '-'
      }`;
      if (line !== seen[seen.length - 1]) seen.push(line);
    });

    s.store.dispatch(actions.bleDevicesDataRequested([registered(0), registered(1)]));
    await advanceUntil(s.finished, 'the end of the run');
    unsubscribe();

    // For 40 entries this is floor(39 / 4) + 1 = 10, so the totals below count the entries fetched
    // and not those stored.
    const total = plannedEntries(s.central.peripheral(addresses[0] ?? '')?.entries.length ?? 0);
    expect(total).toBe(10);
    const reads = (id: string) =>
      s
        .ofType('BleHistoryProgress')
        .map((action) => action.payload as { deviceId: string; read: number; total: number })
        .filter((progress) => progress.deviceId === id)
        .map((progress) => `${progress.read}/${progress.total}`);
    // At the start and once per HISTORY_PROGRESS_STEP entries, not once per entry; the stop
    // report follows the last entry at once.
    expect(HISTORY_PROGRESS_STEP).toBe(4);
    // Ten is not a multiple of 4, so no 10/10 is reported.
    expect(reads('d1')).toEqual(['0/10', '4/10', '8/10']);
    expect(reads('d2')).toEqual(['0/10', '4/10', '8/10']);
    // The history part is cleared between the sensors, which is why 1/2 stands alone both before
    // and after the reads of d1, and d2 never appears beside a leftover count.
    expect(seen).toEqual([
      '- -',
      '0/2 -',
      '1/2 -',
      '1/2 d1 0/10',
      '1/2 d1 4/10',
      '1/2 d1 8/10',
      '1/2 -',
      '2/2 -',
      '2/2 d2 0/10',
      '2/2 d2 4/10',
      '2/2 d2 8/10',
      '2/2 -',
      '- -',
    ]);
  });

  test('a read ended by the last update reports no further; the run still ends with nothing shown', async () => {
    const s = store({ peripherals: [sensor(0, {}, 40)] });
    // Newer than every stored entry but the first few.
    const peripheral = s.central.peripheral(addresses[0] ?? '');
    // Entry 5 is not selected itself but lies between two that are. Entries 0 and 4 are newer than
    // its time and get read; entry 8 is older and ends the read, without a progress call of its
    // own.
    const entry5 = peripheral?.entries[5];
    const lastUpdatedAt = new Date(
      (peripheral?.startedAtMs() ?? 0) + (entry5?.seconds ?? 0) * 1000,
    ).toISOString();
    s.store.dispatch(actions.bleDevicesDataRequested([registered(0, { lastUpdatedAt })]));
    await advanceUntil(s.finished, 'the end of the run');

    const reads = s
      .ofType('BleHistoryProgress')
      .map((action) => (action.payload as { read: number }).read);
    expect(reads[0]).toBe(0);
    expect(Math.max(...reads)).toBeLessThan(10);
    // The final count was never reached, so the clearing cannot depend on the history being read
    // to its end.
    expect(s.store.getState().bleDevices).toMatchObject({ syncRun: null, historyProgress: null });
  });
});

describe('one run at a time', () => {
  test('a request during a run is logged and dropped; the sensors are never read at once', async () => {
    const s = store({ peripherals: [sensor(0), sensor(1), sensor(2)] });
    s.store.dispatch(actions.bleDevicesDataRequested([registered(0), registered(1)]));
    // At 10 ms per radio operation the run is still busy with its first sensor after 50 ms, so the
    // second request falls in the middle of it.
    await jest.advanceTimersByTimeAsync(50);
    s.store.dispatch(actions.bleDevicesDataRequested([registered(2)]));
    await advanceUntil(s.finished, 'the end of the run');

    expect(bed.logs().text()).toContain(SYNC_IN_PROGRESS_TEXT);
    expect(s.syncTrail()).not.toContain('BleDeviceDataSyncingStarted d3');
    // Reduces the operations to one address per uninterrupted stretch. Had two sensors been read
    // in turns, an address would come back a second time.
    const turns = s.central.operations
      .map((op) => op.peripheralId)
      .filter((id, i, all) => id !== undefined && id !== all[i - 1]);
    expect(turns).toEqual([addresses[0], addresses[1]]);
    expect(s.store.getState().bleDevices.syncStatus).toBe(SyncStatus.IDLE);

    // The dropped request was not kept for later, so d3 has to be asked for again, which works now
    // that the state is idle.
    s.store.dispatch(actions.bleDevicesDataRequested([registered(2)]));
    // The finish of the first run is still among the recorded actions, so the new run is
    // recognised by the second one.
    await advanceUntil(() => s.ofType('BleDevicesDataSyncingFinished').length === 2, 'a new run');
    expect(s.syncTrail()).toContain('BleDeviceDataSyncedStopped d3');
  });
});
