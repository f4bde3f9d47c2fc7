/*
 * Drives handler chains that take several steps: merging uploaded metrics into a device, loading a
 * sensor's series, and saving a plant at the end of the add-plant flow. Each test dispatches
 * actions into a store that records them, while a local server records and answers the requests.
 * Handlers finish asynchronously, so a test polls with `until` for the action that ends the chain
 * before it reads the outcome. The server object is shared between tests and several checks read
 * `server.requests[0]`, so they depend on the request log being empty when a test begins.
 */
import { makeDevice, makePlant } from '../../../test/support/records';
import { CapabilityType, MetricGroupType } from '../../models';
import type { Device, InfluxMetric, Plant } from '../../models';
import * as actions from '../../store/actions';
import { initialState as devicesInitial } from '../../store/devices/reducer';
import { PlantFlowStep } from '../../store/addPlantFlow/reducer';
import { initialState as addPlantFlowInitial } from '../../store/addPlantFlow/reducer';
import { jsonBody } from '../../../test/support/recordingServer';
import { recordingStore } from '../../../test/support/handlerStore';
import { until } from '../../../test/support/poll';
import { device, handlerServer, photo, plant, sensorRequest } from '../../../test/support/handlers';

const { server, api, storeWithBackend } = handlerServer();

describe('merge after a metrics upload', () => {
  // The placeholder history entry makes a stale value visible: if the merge appended to the
  // history instead of replacing it, -1 would still be there.
  const sensors = (['moisture', 'temperature', 'luminance'] as const).map((type) => ({
    type: type as CapabilityType,
    name: `${type} sensor`,
    unit: type === 'temperature' ? '°C' : '?',
    history: [{ lastUpdated: 'old', value: -1 }],
  }));
  const synced = makeDevice({ capabilitySensors: sensors });
  // The ids are taken from `synced`, so a reading belongs to the listed device. Only type, time
  // and value vary between readings.
  const reading = (type: string, lastUpdated: string, value: number): InfluxMetric => ({
    bleAddress: synced.bleAddress,
    deviceId: synced.id,
    plantId: synced.plant,
    type: type as CapabilityType,
    lastUpdated,
    value,
  });

  test('keeps the newest uploaded reading per capability and drops the ones not uploaded', async () => {
    server.route(() => ({ json: { stored: 4 } }));
    const { store, find } = recordingStore({
      api: api(),
      preloadedState: { devices: { ...devicesInitial, devices: [synced] } },
    });
    // The moisture readings are deliberately out of order: 30 on the 22nd, 35 on the 23rd, then 20
    // on the 21st. Picking the first entry would give 30 and the last one 20, so only a choice by
    // time yields 35. There is no luminance reading.
    const metrics = [
      reading('moisture', 'Tue Dec 22 2026 09:00:00 GMT+0000', 30),
      reading('moisture', 'Wed Dec 23 2026 07:00:00 GMT+0000', 35),
      reading('temperature', 'Wed Dec 23 2026 06:00:00 GMT+0000', 21),
      reading('moisture', 'Mon Dec 21 2026 23:00:00 GMT+0000', 20),
    ];
    // Taken before the dispatch, so it is a lower bound for the update time the merge writes.
    const before = Date.now();
    store.dispatch(actions.deviceMetricsUpdated(metrics));

    await until(() => find('DeviceChanged') !== undefined);
    expect(server.requests[0]?.url).toBe(`/api/devices/${synced.id}/metrics`);
    // The upload carries all four readings unreduced; choosing the newest applies only to the
    // device in the store.
    expect(jsonBody(server.requests[0])).toEqual(metrics);
    expect(find('DeviceMetricsUpdatedSuccess')).toEqual(
      actions.deviceMetricsUpdatedSuccess(metrics),
    );
    // The success action lands before the merge, which is why the wait above is for
    // `DeviceChanged` and the state is read only now.
    const [stored] = store.getState().devices.devices ?? [];
    // Name and unit survive from the listed sensor while the history shrinks to one entry.
    // Luminance had no reading in the upload, so its sensor is gone rather than kept with old
    // data.
    expect(stored?.capabilitySensors).toEqual([
      { ...sensors[0], history: [{ lastUpdated: 'Wed Dec 23 2026 07:00:00 GMT+0000', value: 35 }] },
      { ...sensors[1], history: [{ lastUpdated: 'Wed Dec 23 2026 06:00:00 GMT+0000', value: 21 }] },
    ]);
    expect(Date.parse(stored?.lastUpdatedAt ?? '')).toBeGreaterThanOrEqual(before - 1);
    // Readings carry `Date` string text, but the device's own stamp has to be in UTC ISO form with
    // milliseconds.
    expect(stored?.lastUpdatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // Both an absent list and an empty one have to be handled. The absent one breaks the `Device`
  // type, hence the cast where the state is built.
  test.each([
    ['without capability sensors', { ...synced, capabilitySensors: undefined }],
    ['with an empty sensor list', { ...synced, capabilitySensors: [] }],
  ])('a device listed %s takes the upload into the default sensors', async (_case, listed) => {
    server.route(() => ({ json: { stored: 2 } }));
    const { store, find } = recordingStore({
      api: api(),
      preloadedState: { devices: { ...devicesInitial, devices: [listed as Device] } },
    });
    store.dispatch(
      actions.deviceMetricsUpdated([
        reading('moisture', 'Wed Dec 23 2026 07:00:00 GMT+0000', 35),
        reading('temperature', 'Wed Dec 23 2026 06:00:00 GMT+0000', 21),
      ]),
    );
    await until(() => find('DeviceChanged') !== undefined);
    expect(find('DeviceMetricsUpdatedFailed')).toBeUndefined();
    const [stored] = store.getState().devices.devices ?? [];
    // `arrayContaining` ignores order and tolerates extra entries, so the length check that
    // follows is what proves that no sensor without a reading remains.
    expect(stored?.capabilitySensors.map(({ type, history }) => [type, history])).toEqual(
      expect.arrayContaining([
        [
          CapabilityType.Moisture,
          [{ lastUpdated: 'Wed Dec 23 2026 07:00:00 GMT+0000', value: 35 }],
        ],
        [
          CapabilityType.Temperature,
          [{ lastUpdated: 'Wed Dec 23 2026 06:00:00 GMT+0000', value: 21 }],
        ],
      ]),
    );
    expect(stored?.capabilitySensors).toHaveLength(2);
    expect(store.getState().devices.status).toBe('idle');
  });

  test('fails the merge, not the upload, when the device is no longer listed', async () => {
    server.route(() => ({ json: { stored: 1 } }));
    // No devices are preloaded, so the backend accepts the upload but the merge finds no record to
    // change.
    const { store, types, find } = recordingStore({ api: api() });
    store.dispatch(actions.deviceMetricsUpdated([reading('moisture', 'Wed Dec 23 2026', 1)]));
    await until(() => find('DeviceMetricsUpdatedFailed') !== undefined);
    // Success comes before failure because the two report different steps: the first the upload,
    // the second the merge. Code that reacts to the success action cannot assume the device was
    // updated.
    expect(types()).toEqual([
      'DeviceMetricsUpdated',
      'DeviceMetricsUpdatedSuccess',
      'DeviceMetricsUpdatedFailed',
    ]);
    expect(store.getState().devices.error).toMatch(/not in the device list/);
  });
});

describe('SensorDetail', () => {
  test('holds the series reduced to time and value, with the unit of the plant range', async () => {
    const { store, find } = storeWithBackend();
    // The unit is a text no sensor would carry, so finding it in the result shows that it came
    // from the plant's range and not from the device.
    const plantInFahrenheit = makePlant({
      capabilityRanges: [{ type: CapabilityType.Moisture, min: 1, max: 2, unit: 'plant unit' }],
    });
    store.dispatch(
      actions.sensorRequested(
        sensorRequest({ readableDevice: { device, plant: plantInFahrenheit } }),
      ),
    );
    await until(() => find('SensorReceived') !== undefined);
    expect(server.requests[0]?.url).toBe(`/api/devices/${device.id}/metrics/moisture/mean`);
    // The history entry holds just `lastUpdated` and `value`; any other defined field left over
    // from the backend's answer would fail this comparison.
    expect(find('SensorReceived')).toEqual(
      actions.sensorReceived({
        name: device.name,
        device,
        capability: {
          type: CapabilityType.Moisture,
          name: 'moisture',
          unit: 'plant unit',
          history: [{ lastUpdated: 'Sat Dec 20 2026', value: 40 }],
        },
        capabilityRange: plantInFahrenheit.capabilityRanges[0]!,
        group: MetricGroupType.Mean,
      }),
    );
  });

  // A sensor detail needs a sensor on the device, a linked plant and a range on that plant, all
  // for the requested type. Each row removes one of them.
  test.each([
    [
      'the device has no sensor of that type',
      { device: makeDevice({ capabilitySensors: [] }), plant },
    ],
    ['the plant has no range of that type', { device, plant: makePlant({ capabilityRanges: [] }) }],
    ['there is no linked plant', { device, plant: undefined as unknown as Plant }],
  ])('fails when %s', async (_name, readableDevice) => {
    const { store, find, types } = storeWithBackend();
    store.dispatch(actions.sensorRequested(sensorRequest({ readableDevice })));
    await until(() => find('SensorLoadedFailed') !== undefined);
    // The full list of actions is compared, so a `SensorReceived` sent before the failure would be
    // caught too.
    expect(types()).toEqual(['SensorRequested', 'SensorLoadedFailed']);
  });
});

describe('add-plant flow', () => {
  test('saving posts the concept, adds the created plant and links it to the new sensor', async () => {
    const { store, types } = storeWithBackend();
    const concept = { name: 'Fern', size: 'm' as const, snapShot: photo, scientificName: 'N. ex' };
    // The device concept has to be in place before the save, because the created plant's id is
    // later written into it.
    store.dispatch(actions.deviceConceptChanged({ id: 'sensor-1', name: 'Flower care' }));
    store.dispatch(actions.plantConceptChanged(concept));
    store.dispatch(actions.plantConceptSaved(concept));
    // The flow is reset before the backend has answered.
    expect(store.getState().addPlantFlow).toEqual(addPlantFlowInitial);

    await until(() => types().includes('LinkedPlantToDevice'));
    // The backend's record is what counts after saving: its image is the stored file name, not the
    // photo held in the concept.
    const created = { ...plant, image: 'stored.jpg' };
    // The first two entries are the concept changes dispatched above, so the comparison starts at
    // the save.
    expect(types().slice(2)).toEqual([
      'PlantConceptSaved',
      'PlantFlowFinalized',
      'LinkedPlantToDevice',
    ]);
    expect(store.getState().plants.plants).toEqual([created]);
    // The device concept belongs to another slice, so it outlives the reset of the plant flow and
    // can still receive the plant's id.
    expect(store.getState().addDeviceFlow.deviceConcept).toEqual({
      id: 'sensor-1',
      name: 'Flower care',
      plant: created.id,
    });
  });

  // Each row gives the concept, the name expected in the action and the same name as it appears in
  // the URL, where the space of `Ficus lyrata` becomes `%20`.
  test.each([
    [
      'the scientific name of the concept',
      { scientificName: 'Ficus lyrata' },
      'Ficus lyrata',
      'Ficus%20lyrata',
    ],
    ['the empty name without one', { name: 'Fern' }, '', ''],
  ])('reaching ShowRanges looks up %s', async (_name, concept, name, query) => {
    const { store, find } = storeWithBackend();
    store.dispatch(actions.plantConceptChanged(concept));
    store.dispatch(actions.plantFlowStepChanged(PlantFlowStep.ShowRanges));
    // Checked without waiting: the lookup has to be dispatched in the same turn as the step
    // change, and only the request itself is asynchronous.
    expect(find('PlantRangesIdentificationRequest')).toEqual(
      actions.plantRangesIdentificationRequest(name),
    );
    await until(() => server.requests.length === 1);
    expect(server.requests[0]?.url).toBe(`/api/plants/identify?plant=${query}`);
  });
});
