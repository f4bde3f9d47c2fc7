/*
 * Checks the action creators and the slice reducers as one contract, so a rule that holds for one
 * topic is held to in the others. One table of enumerations yields the list of types, and a sample
 * with an action for each type is measured against that list. The same sample then drives the
 * reducers in a table of slices, each given with its initial state and a filled one. The shared
 * tables are never changed by a test: states are cloned before they are frozen, so the tests may
 * run in any order.
 */
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import { CapabilityType, MetricGroupType } from '../models';
import { makeDevice, makePlant, makeTask } from '../../test/support/records';
import * as actions from './actions';
import * as addDeviceFlow from './addDeviceFlow/reducer';
import * as addPlantFlow from './addPlantFlow/reducer';
import * as ai from './ai/reducer';
import * as authentication from './authentication/reducer';
import * as bleDevices from './bleDevices/reducer';
import * as devices from './devices/reducer';
import * as identification from './identification/reducer';
import * as localSettings from './localSettings/reducer';
import * as plants from './plants/reducer';
import * as sensor from './sensor/reducer';
import * as tasks from './tasks/reducer';

/**
 * The keys become the test titles. Types of an enumeration that is not in this table are outside
 * the uniqueness, creator and coverage checks, and a sample action of such a type makes the
 * coverage check fail.
 */
const enumerations = {
  DeviceType: actions.DeviceType,
  BleDeviceType: actions.BleDeviceType,
  PlantType: actions.PlantType,
  TaskType: actions.TaskType,
  SensorType: actions.SensorType,
  AuthenticationType: actions.AuthenticationType,
  IdentifyType: actions.IdentifyType,
  AiType: actions.AiType,
  AddPlantFlowType: actions.AddPlantFlowType,
  AddDeviceFlowType: actions.AddDeviceFlowType,
  LocalSettingsType: actions.LocalSettingsType,
};
/**
 * Duplicates are kept on purpose: the uniqueness test compares this length with the size of a set
 * made from it.
 */
const allTypes = Object.values(enumerations).flatMap((e) => Object.values(e) as string[]);

/**
 * These records appear both in the sample actions and in the filled states, so an action about a
 * device, plant or task meets an entry with the same id, not just an empty list.
 */
const device = makeDevice();
const plant = makePlant();
const task = makeTask();
const photo = { uri: 'file:///tmp/a.jpg', type: 'image/jpg', name: 'a.jpg' };
const range = { type: CapabilityType.Moisture, min: 20, max: 50, unit: '%' };
/**
 * The ids and the address come from the fixtures above, so the metric belongs to the device and
 * plant that the filled states hold.
 */
const metric = {
  bleAddress: device.bleAddress,
  deviceId: device.id,
  plantId: plant.id,
  type: CapabilityType.Moisture,
  lastUpdated: 'Tue Dec 22 2026 08:00:00 GMT+0000',
  value: 40,
};

/** One well-formed action of every type. */
const sample: UnknownAction[] = [
  actions.devicesRequested(),
  actions.devicesReceived([device]),
  actions.devicesLoadedFailed('x'),
  actions.devicesAdded(device),
  actions.deviceChanged(device),
  actions.devicePlantChanged(device, plant),
  actions.deviceDeleted(device),
  actions.deviceMetricsUpdated([metric]),
  actions.deviceMetricsUpdatedSuccess([metric]),
  actions.deviceMetricsUpdatedFailed('x'),
  actions.bleDevicesRequested(),
  actions.bleDeviceFound({ id: 'AA:01', name: 'Flower care', rssi: -50 }),
  actions.bleDeviceScanningStopped(),
  actions.bleDevicesDataRequested([device]),
  actions.bleDevicesDataSyncingError('x'),
  actions.bleDeviceDataSyncingStarted(device),
  actions.bleDeviceDataSyncingFailed(device, 'x'),
  actions.bleDeviceDataSyncedStopped(device),
  actions.bleDevicesDataSyncingFinished(),
  actions.bleInterruption(),
  actions.bleSyncRunStarted(2),
  actions.bleHistoryProgress({ deviceId: 'd1', read: 4, total: 51 }),
  actions.plantsRequested(),
  actions.plantsReceived([plant]),
  actions.plantsLoadedFailed('x'),
  actions.plantAddedDataRequest({ image: photo, plant }),
  actions.plantAdded(plant),
  actions.plantUpdateDataRequest(plant),
  actions.plantChanged(plant),
  actions.plantsImageUpdated({ image: photo, plant }),
  actions.plantDeleted(plant),
  actions.plantRangesIdentificationRequest('Nephrolepis'),
  actions.plantRangeIdentified([]),
  actions.plantRangesIdentificationRequestFailed('x'),
  actions.tasksRequested(),
  actions.tasksReceived([task]),
  actions.tasksLoadedFailed('x'),
  actions.taskChanged(task),
  actions.taskUpdated(task),
  actions.taskAnalysedRequested(),
  actions.taskAnalysed(),
  actions.sensorRequested({
    readableDevice: { device, plant },
    group: MetricGroupType.Max,
    capabilityType: CapabilityType.Moisture,
  }),
  actions.sensorReceived({
    name: device.name,
    device,
    capability: { type: CapabilityType.Moisture, name: 'moisture', unit: '%', history: [] },
    capabilityRange: range,
  }),
  actions.sensorLoadedFailed('x'),
  actions.initComplete(),
  actions.register({ email: 'a@b.nl', password: 'secret12' }),
  actions.registerSuccess(),
  actions.registerFailed('x'),
  actions.signInWithEmailAndPassword({ email: 'a@b.nl', password: 'secret12' }),
  actions.signInWithCustomToken('phone-1'),
  actions.signInSuccess({ method: 'token', userId: 'uid-1' }),
  actions.signInFailed('x'),
  actions.signOut(),
  actions.requestPasswordReset('a@b.nl'),
  actions.cleanUp(),
  actions.profileRequested(),
  actions.profileReceived({ id: 'uid-1', backgroundSync: true }),
  actions.profileLoadedFailed('x'),
  actions.profileCreatedRequest({ backgroundSync: true }),
  actions.profileUpdateRequest({ language: 'nl' }),
  actions.profileDeleted(),
  actions.profileDeletedFailed('x'),
  actions.plantIdentifyRequest(photo),
  actions.plantIdentified([{ score: 0.5, species: { scientificNameWithoutAuthor: 'Ficus' } }]),
  actions.plantIdentifyFailed('x'),
  actions.plantRangeRequested('Ficus'),
  actions.plantRangeReceived([range]),
  actions.plantRangeLoadedFailed('x'),
  actions.plantConceptChanged({ name: 'Fern' }),
  actions.snapShotChanged(photo),
  actions.plantFlowStepChanged(addPlantFlow.PlantFlowStep.Size),
  actions.plantFlowCanceled(),
  actions.plantFlowFinalized(plant, 'd1'),
  actions.scientificNameAIMode(true),
  actions.plantConceptSaved({ name: 'Fern' }),
  actions.deviceConceptChanged({ name: 'Flower care' }),
  actions.linkedPlantToDevice(plant, 'd1'),
  actions.deviceFlowStepChanged(addDeviceFlow.DeviceFlowStep.Finalize),
  actions.deviceConceptCanceled(),
  actions.deviceConceptSaved(),
  actions.onboardingFinished(),
  actions.termsAccepted(),
];

/** Every slice with its initial state and a state far from it, for the reset and purity rules. */
const slices: [string, Reducer<unknown, UnknownAction>, unknown, unknown][] = [
  [
    'devices',
    devices.deviceReducer as Reducer<unknown, UnknownAction>,
    devices.initialState,
    {
      error: 'e',
      status: devices.DeviceStatus.ERROR,
      devices: [device],
    },
  ],
  [
    'plants',
    plants.plantReducer as Reducer<unknown, UnknownAction>,
    plants.initialState,
    {
      error: 'e',
      status: plants.PlantStatus.LOADING,
      plants: [plant],
      identifiedPlantRanges: [{ pid: 'x' }],
    },
  ],
  [
    'tasks',
    tasks.taskReducer as Reducer<unknown, UnknownAction>,
    tasks.initialState,
    {
      error: 'e',
      status: tasks.TaskStatus.ANALYSING,
      tasks: [task],
    },
  ],
  [
    'bleDevices',
    bleDevices.bleDeviceReducer as Reducer<unknown, UnknownAction>,
    bleDevices.initialState,
    {
      error: 'e',
      discoveryStatus: bleDevices.DiscoverStatus.LOADING,
      syncStatus: bleDevices.SyncStatus.LOADING,
      deviceSyncStatus: { [device.id]: { state: bleDevices.DeviceSyncState.LOADING } },
      bleDevices: [{ id: 'AA:01', name: 'Flower care', rssi: -50 }],
      deviceInSync: device,
    },
  ],
  [
    'authentication',
    authentication.authenticationReducer as Reducer<unknown, UnknownAction>,
    authentication.initialState,
    {
      complete: true,
      status: authentication.AuthenticationStatus.ERROR,
      message: 'e',
      profile: { id: 'uid-1', backgroundSync: true },
      userSession: { method: 'password', email: 'a@b.nl', userId: 'uid-1' },
    },
  ],
  [
    'sensor',
    sensor.sensorReducer as Reducer<unknown, UnknownAction>,
    sensor.initialState,
    {
      error: 'e',
      status: sensor.SensorStatus.ERROR,
      sensors: [{ name: 'x' }],
    },
  ],
  [
    'identification',
    identification.identifyReducer as Reducer<unknown, UnknownAction>,
    identification.initialState,
    {
      error: 'e',
      status: identification.IdentificationStatus.LOADING,
      identificationPlants: [],
    },
  ],
  [
    'addPlantFlow',
    addPlantFlow.addPlantFlowReducer as Reducer<unknown, UnknownAction>,
    addPlantFlow.initialState,
    {
      scientificNameAIMode: false,
      plantFlowCurrentStep: addPlantFlow.PlantFlowStep.Finalize,
      plantConcept: { name: 'Fern' },
    },
  ],
  [
    'addDeviceFlow',
    addDeviceFlow.addDeviceFlowReducer as Reducer<unknown, UnknownAction>,
    addDeviceFlow.initialState,
    {
      deviceFlowCurrentStep: addDeviceFlow.DeviceFlowStep.NewPlant,
      deviceConcept: { id: 'd1' },
    },
  ],
  [
    'ai',
    ai.aiReducer as Reducer<unknown, UnknownAction>,
    ai.initialState,
    {
      error: 'e',
      status: ai.AiStatus.ERROR,
      suggestedCapabilityRange: [range],
    },
  ],
  [
    'localSettings',
    localSettings.LocalSettingsReducer as Reducer<unknown, UnknownAction>,
    localSettings.initialState,
    {
      onboardingFinished: true,
      acceptedTerms: true,
    },
  ],
];

/**
 * Freezes a value with everything nested in it and returns the same object. For `{ devices:
 * [device] }` it freezes the outer object, then the array, then the device and its fields.
 * Primitives and null pass through. An object that is already frozen counts as done and its
 * contents are not visited, so give it fresh, unfrozen data.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Freezing comes before the descent: an object that refers back to itself is then found frozen
    // on the second meeting, and the recursion ends.
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/**
 * Only the first letter changes: 'DevicesRequested' becomes 'devicesRequested'.
 */
const lowerCamel = (type: string) => type.charAt(0).toLowerCase() + type.slice(1);

describe('action types', () => {
  it.each(Object.entries(enumerations))('%s has values equal to the member names', (_name, e) => {
    // This holds for string enumerations only. A numeric member adds a reverse entry from number
    // to name, so keys and values would no longer line up.
    expect(Object.values(e)).toEqual(Object.keys(e));
  });

  it('are unique across all topics', () => {
    // With one type in two topics the set would be smaller than the list. Reducers and `match`
    // tell actions apart by type alone, so both topics would react to either action.
    expect(new Set(allTypes).size).toBe(allTypes.length);
  });

  it('each have a creator in lower camel case, building that type', () => {
    // The module also exports enumerations, and names are looked up by a computed string, hence
    // the cast to a plain record of unknown values.
    const creators = actions as unknown as Record<string, unknown>;
    const missing = allTypes.filter((type) => {
      // One creator does not follow the naming rule: 'PlantRangesIdentified' is built by
      // `plantRangeIdentified`, without the s.
      const name = type === 'PlantRangesIdentified' ? 'plantRangeIdentified' : lowerCamel(type);
      return typeof creators[name] !== 'function';
    });
    // Comparing the list itself, not its length, makes a failure print the types that lack a
    // creator.
    expect(missing).toEqual([]);
  });

  it('are all covered by the sample, which never carries both payload and error', () => {
    // Set equality works both ways: a new type without a sample action fails, and so does a sample
    // action whose type is not in the table.
    expect(new Set(sample.map((a) => a.type))).toEqual(new Set(allTypes));
    expect(sample.filter((a) => 'payload' in a && 'error' in a)).toEqual([]);
  });

  // The cases pin down where a failure's text travels, which differs per action: in `error`, as
  // the whole `payload`, or inside the payload next to the device it concerns. The last case is a
  // bare action.
  it.each([
    [actions.devicesLoadedFailed('boom'), { type: 'DevicesLoadedFailed', error: 'boom' }],
    [
      actions.deviceMetricsUpdatedFailed('boom'),
      { type: 'DeviceMetricsUpdatedFailed', payload: 'boom' },
    ],
    [
      actions.bleDeviceDataSyncingFailed(device, 'boom'),
      { type: 'BleDeviceDataSyncingFailed', payload: { device, error: 'boom' } },
    ],
    [
      actions.devicePlantChanged(device, plant),
      { type: 'DevicePlantChanged', payload: { device, plant } },
    ],
    [actions.tasksRequested(), { type: 'TasksRequested' }],
  ])('build %j', (action, expected) => {
    expect(action).toEqual(expected);
  });
});

describe('reducer contract across slices', () => {
  it.each(slices)(
    '%s returns the very same state for unknown types',
    (_key, reducer, initial, busy) => {
      for (const type of ['@@redux/INIT', 'persist/REHYDRATE', 'Unknown']) {
        // `toBe` asks for the same object, not an equal copy: Redux subscribers compare by
        // reference, so a copy would count as a change on every unrelated action.
        expect(reducer(initial, { type })).toBe(initial);
        expect(reducer(busy, { type, payload: [] })).toBe(busy);
      }
    },
  );

  it.each(slices)('%s never changes the state it is given', (_key, reducer, initial, busy) => {
    // The clones keep the freeze away from the shared fixtures and from the reducers' own initial
    // states. Each action starts from the same state; results are not fed into the next one.
    for (const start of [deepFreeze(structuredClone(initial)), deepFreeze(structuredClone(busy))]) {
      const before = structuredClone(start);
      // Frozen input: any write in place throws here instead of passing silently.
      for (const action of sample) reducer(start, action);
      // Catches what freezing cannot stop, such as an entry added to a Map.
      expect(start).toEqual(before);
    }
  });

  it.each(slices)('%s starts from its initial state', (_key, reducer, initial) => {
    // Redux passes undefined when a store is made without a saved state for the slice.
    expect(reducer(undefined, { type: 'Unknown' })).toBe(initial);
  });
});

describe('CleanUp', () => {
  // Holds only the exceptions; a slice without an entry must return to its initial state.
  const expected: Record<string, (initial: unknown, busy: unknown) => unknown> = {
    // The error, the found devices and the device in sync are cleared, but both statuses end as
    // 'interrupted' instead of their initial values.
    bleDevices: (initial) => ({
      ...(initial as object),
      syncStatus: 'interrupted',
      discoveryStatus: 'interrupted',
    }),
    // This slice and the next keep their content through a sign-out: a finished onboarding, for
    // example, stays finished for the next user.
    addDeviceFlow: (_initial, busy) => busy,
    localSettings: (_initial, busy) => busy,
  };

  it.each(slices)('resets %s as sign-out requires', (key, reducer, initial, busy) => {
    // 'devices' has no entry, for instance, so its expected state is the initial one, with the
    // error and the device list gone.
    const rule = expected[key] ?? ((start: unknown) => start);
    const next = reducer(busy, actions.cleanUp());
    expect(next).toEqual(rule(initial, busy));
    // An equal copy would satisfy the check above; these two slices must hand back the very object
    // they were given.
    if (key === 'addDeviceFlow' || key === 'localSettings') expect(next).toBe(busy);
  });
});

describe('creator.match', () => {
  it('recognises the creator’s own actions only, whatever else they carry', () => {
    const received = actions.devicesReceived([makeDevice()]);
    expect(actions.devicesReceived.match(received)).toBe(true);
    // The type alone decides, so a match does not prove that a payload is present.
    expect(actions.devicesReceived.match({ type: 'DevicesReceived' })).toBe(true);
    expect(actions.devicesRequested.match(received)).toBe(false);
    // The creator's name is not the type: the comparison is case-sensitive.
    expect(actions.devicesReceived.match({ type: 'devicesReceived' })).toBe(false);
    // Values that are not actions give false and do not throw, so `match` can be asked about
    // anything.
    expect(actions.devicesReceived.match(null)).toBe(false);
    expect(actions.devicesReceived.type).toBe('DevicesReceived');
  });
});
