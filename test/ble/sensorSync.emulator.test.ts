import { signOut } from 'firebase/auth';

import { addresses, bleStore, registered } from '../support/ble/bleStore';
import { CapabilityType, MetricGroupType } from '../../src/models';
import type { Device, InfluxMetric } from '../../src/models';
import { removeEmulatorUsers, signUpTestUser } from '../../server/testing/emulator';
import { createSimulatedCentral } from '../../src/platform/ble/simulated';
import { firebaseAuth } from '../../src/platform/auth/firebaseAuth';
import * as actions from '../../src/store/actions';
import { apiAgainst } from '../support/handlerStore';
import { until } from '../support/poll';
import { captureLog } from '../support/logCapture';
import { startReferenceBackend } from '../support/referenceBackend';
import type { ReferenceBackend } from '../support/referenceBackend';

/**
 * Three simulated sensors synchronised by the real handler chain, their readings posted to the
 * reference backend under a user of the Auth emulator, as a phone's sync button would.
 */
describe('a sensor sync against the reference backend', () => {
  let backend: ReferenceBackend;
  const idToken = async () =>
    firebaseAuth.currentUser ? firebaseAuth.currentUser.getIdToken() : null;

  beforeAll(async () => {
    backend = await startReferenceBackend();
    await signUpTestUser(firebaseAuth);
  }, 60_000);

  afterAll(async () => {
    await signOut(firebaseAuth);
    await removeEmulatorUsers();
    await backend.stop();
  });

  test('uploads each sensor once, keeps the newest values, and reads only new history next time', async () => {
    const log = captureLog();
    try {
      const api = apiAgainst(backend.url, idToken);
      // 30 stored entries: indices 0, 4, …, 28 are read, 8 entries of 4 readings each.
      const central = createSimulatedCentral({
        seed: 11,
        peripherals: addresses.map((id) => ({ id, entryCount: 30 })),
      });
      // One device as the add-device flow left it, without capability sensors yet.
      const registrations: Device[] = [
        registered(0),
        registered(1, { capabilitySensors: [] }),
        registered(2),
      ].map((device, i) => ({
        ...device,
        id: crypto.randomUUID(),
        plant: null,
        name: `Fern ${i}`,
      }));
      for (const device of registrations) {
        await api.postDevice(device);
      }
      const { store, ofType, types } = bleStore({ central, api });
      store.dispatch(actions.devicesRequested());
      await until(() => ofType('DevicesReceived').length === 1, 'the device list');
      const listed = store.getState().devices.devices ?? [];
      expect(listed.map((device) => device.id).sort()).toEqual(
        registrations.map((device) => device.id).sort(),
      );
      const inOrder = registrations.flatMap((r) => listed.filter((device) => device.id === r.id));

      const syncedAfter = new Date();
      store.dispatch(actions.bleDevicesDataRequested(inOrder));
      await until(
        () => ofType('DeviceMetricsUpdatedSuccess').length === 3,
        'the three uploads',
        20_000,
      );
      await until(() => ofType('TasksReceived').length === 1, 'the analysed tasks', 20_000);

      expect(ofType('DeviceMetricsUpdatedFailed')).toEqual([]);
      expect(ofType('BleDeviceDataSyncingFailed')).toEqual([]);
      const sent = ofType('DeviceMetricsUpdated').map((action) => action.payload as InfluxMetric[]);
      expect(sent.map((metrics) => metrics.length)).toEqual([37, 37, 37]);
      // The analysis is asked for once, after the run, not per device.
      expect(types().filter((type) => type === 'TaskAnalysedRequested')).toHaveLength(1);
      expect(types().indexOf('TaskAnalysedRequested')).toBeGreaterThan(
        types().lastIndexOf('DeviceMetricsUpdated'),
      );

      // The backend holds each device's readings and its newest values.
      const stored = await api.getDevices();
      for (const [i, device] of inOrder.entries()) {
        const remote = stored.find((entry) => entry.id === device.id);
        expect(Date.parse(remote?.lastUpdatedAt ?? '')).toBeGreaterThanOrEqual(
          syncedAfter.getTime() - 1000,
        );
        const lastMoisture = sent[i]?.filter((m) => m.type === CapabilityType.Moisture).at(-1);
        const series = await api.getDeviceMetrics(
          device.id,
          CapabilityType.Moisture,
          MetricGroupType.Mean,
        );
        expect(series.length).toBeGreaterThan(0);
        const local = store.getState().devices.devices?.find((entry) => entry.id === device.id);
        const localMoisture = local?.capabilitySensors.find(
          (s) => s.type === CapabilityType.Moisture,
        );
        expect(localMoisture?.history).toEqual([
          { lastUpdated: lastMoisture?.lastUpdated, value: lastMoisture?.value },
        ]);
      }
      // The bare device got the five default sensors, so all five capabilities were kept.
      const bare = store.getState().devices.devices?.find((d) => d.id === inOrder[1]?.id);
      expect(bare?.capabilitySensors.map((s) => s.name)).toEqual([
        'Temperatuur',
        'Helderheid',
        'Voeding',
        'Vochtigheid',
        'Accuniveau',
      ]);

      // The next run starts from the devices' new last update: nothing of the history is newer.
      const afterFirst = ofType('DeviceMetricsUpdated').length;
      store.dispatch(actions.bleDevicesDataRequested(store.getState().devices.devices ?? []));
      await until(
        () => ofType('DeviceMetricsUpdatedSuccess').length === 6,
        'the second uploads',
        20_000,
      );
      const second = ofType('DeviceMetricsUpdated')
        .slice(afterFirst)
        .map((action) => (action.payload as InfluxMetric[]).length);
      expect(second).toEqual([5, 5, 5]);
      expect(log.text()).toMatch(/is older than last updated .* disconnecting/);

      // Ten seconds after its turn, each device's timer reports it stopped once more.
      const stops = () => ofType('BleDeviceDataSyncedStopped').length;
      await until(() => stops() === 12, 'the device timers', 15_000);
    } finally {
      log.restore();
    }
  }, 60_000);
});
