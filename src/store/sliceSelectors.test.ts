/*
 * Runs the selectors of eleven slices against two whole state trees, one made of the reducers'
 * initial states and one filled in by hand. Each row of a single table gives a selector, the slice
 * it reads and the value expected from either tree. One test walks the table comparing values;
 * another swaps slices for copies to see when an answer keeps its reference. Two more cover list
 * selectors before a first load. The trees are shared, so a test copies what it replaces and never
 * writes into them.
 */
import { makeDevice, makePlant, makeTask } from '../../test/support/records';
import * as addDeviceFlowSel from './addDeviceFlow/selectors';
import * as addDeviceFlow from './addDeviceFlow/reducer';
import * as addPlantFlowSel from './addPlantFlow/selectors';
import * as addPlantFlow from './addPlantFlow/reducer';
import * as aiSel from './ai/selectors';
import * as ai from './ai/reducer';
import * as authSel from './authentication/selectors';
import * as authentication from './authentication/reducer';
import * as bleSel from './bleDevices/selectors';
import * as bleDevices from './bleDevices/reducer';
import * as deviceSel from './devices/selectors';
import * as devices from './devices/reducer';
import * as identifySel from './identification/selectors';
import * as identification from './identification/reducer';
import * as settingsSel from './localSettings/selectors';
import * as localSettings from './localSettings/reducer';
import * as plantSel from './plants/selectors';
import * as plants from './plants/reducer';
import * as sensorSel from './sensor/selectors';
import * as sensor from './sensor/reducer';
import * as taskSel from './tasks/selectors';
import * as tasks from './tasks/reducer';

/**
 * These are the reducers' own initial state objects, not copies, so a write into this tree would
 * reach every later test here. Lists such as the tasks are absent in it, which puts the selectors'
 * empty fallbacks to work.
 */
const initialTree = {
  devices: devices.initialState,
  plants: plants.initialState,
  tasks: tasks.initialState,
  bleDevices: bleDevices.initialState,
  authentication: authentication.initialState,
  sensor: sensor.initialState,
  identification: identification.initialState,
  addPlantFlow: addPlantFlow.initialState,
  addDeviceFlow: addDeviceFlow.initialState,
  ai: ai.initialState,
  localSettings: localSettings.initialState,
};
type Tree = typeof initialTree;
/**
 * Limits a row's slice column to real slice names. With a misspelt one, `k === key` below would
 * match nothing and every slice would be replaced, the selector's own included.
 */
type SliceKey = keyof Tree;

const device = makeDevice();
const plant = makePlant();
const task = makeTask();
/**
 * `as const` keeps `method` as the literal 'token'; without it the type would widen to string.
 */
const session = { method: 'token' as const, userId: 'uid-12345' };
/**
 * Keyed by the id of the device in the loaded tree's list. `getBleSyncStatus` is expected to
 * return this whole record, not one device's entry.
 */
const syncRecord = {
  [device.id]: { state: bleDevices.DeviceSyncState.DONE, lastUpdatedAt: 'now' },
};

/** A tree in which every slice holds something other than its initial values. */
const loadedTree: Tree = {
  devices: { error: 'd-err', status: devices.DeviceStatus.LOADING, devices: [device] },
  plants: {
    error: null,
    status: plants.PlantStatus.ERROR,
    plants: [plant],
    identifiedPlantRanges: [],
  },
  tasks: { error: null, status: tasks.TaskStatus.ANALYSING, tasks: [task] },
  bleDevices: {
    ...bleDevices.initialState,
    syncStatus: bleDevices.SyncStatus.LOADING,
    deviceSyncStatus: syncRecord,
    bleDevices: [{ id: 'AA:01', name: 'Flower care', rssi: -50 }],
  },
  authentication: {
    ...authentication.initialState,
    profile: { id: 'uid-12345', admin: true },
    userSession: session,
  },
  sensor: { ...sensor.initialState, status: sensor.SensorStatus.ERROR },
  identification: {
    error: 'i-err',
    status: identification.IdentificationStatus.ERROR,
    identificationPlants: [],
  },
  addPlantFlow: {
    scientificNameAIMode: false,
    plantFlowCurrentStep: addPlantFlow.PlantFlowStep.Size,
    plantConcept: { name: 'Fern' },
  },
  addDeviceFlow: {
    deviceFlowCurrentStep: addDeviceFlow.DeviceFlowStep.Exit,
    deviceConcept: { id: 'd9' },
  },
  ai: { error: 'a-err', status: ai.AiStatus.LOADING, suggestedCapabilityRange: [] },
  localSettings: { onboardingFinished: true, acceptedTerms: false },
};

/**
 * Results are `unknown` because the selectors return different types. The last two columns may be
 * equal: the loaded authentication slice spreads its initial state and sets just the profile and
 * session, so `getAuthenticationStatus` is 'idle' in both.
 */
type Row = [string, (state: Tree) => unknown, SliceKey, unknown, unknown];

// name, selector, slice read, value on the initial tree, value on the loaded tree
const rows: Row[] = [
  ['getProfile', authSel.getProfile, 'authentication', undefined, { id: 'uid-12345', admin: true }],
  ['getUserSession', authSel.getUserSession, 'authentication', undefined, session],
  ['getAuthenticationComplete', authSel.getAuthenticationComplete, 'authentication', false, false],
  ['getAuthenticationStatus', authSel.getAuthenticationStatus, 'authentication', 'idle', 'idle'],
  ['getAuthenticationMessage', authSel.getAuthenticationMessage, 'authentication', null, null],
  ['getDevices', deviceSel.getDevices, 'devices', [], [device]],
  ['getDevicesOrUndefined', deviceSel.getDevicesOrUndefined, 'devices', undefined, [device]],
  ['getDeviceStatus', deviceSel.getDeviceStatus, 'devices', 'idle', 'loading'],
  ['getDeviceError', deviceSel.getDeviceError, 'devices', null, 'd-err'],
  ['getPlants', plantSel.getPlants, 'plants', [], [plant]],
  ['getIdentifiedPlantRanges', plantSel.getIdentifiedPlantRanges, 'plants', [], []],
  ['getPlantStatus', plantSel.getPlantStatus, 'plants', 'idle', 'error'],
  ['getTasks (task module)', taskSel.getTasks, 'tasks', [], [task]],
  ['getTasksOrUndefined', taskSel.getTasksOrUndefined, 'tasks', undefined, [task]],
  ['getTaskStatus', taskSel.getTaskStatus, 'tasks', 'idle', 'analysing'],
  ['getSensors', sensorSel.getSensors, 'sensor', [], []],
  ['getSensorStatus', sensorSel.getSensorStatus, 'sensor', 'idle', 'error'],
  [
    'getBleDevices',
    bleSel.getBleDevices,
    'bleDevices',
    [],
    [{ id: 'AA:01', name: 'Flower care', rssi: -50 }],
  ],
  ['getSyncStatus', bleSel.getSyncStatus, 'bleDevices', 'idle', 'loading'],
  ['getBleSyncStatus', bleSel.getBleSyncStatus, 'bleDevices', {}, syncRecord],
  ['hasFinishedOnboarding', settingsSel.hasFinishedOnboarding, 'localSettings', false, true],
  ['hasAcceptedTerms', settingsSel.hasAcceptedTerms, 'localSettings', false, false],
  [
    'getCurrentDeviceFlowStep',
    addDeviceFlowSel.getCurrentDeviceFlowStep,
    'addDeviceFlow',
    'DetermineExistingOrNewPlant',
    'Exit',
  ],
  ['getDeviceConcept', addDeviceFlowSel.getDeviceConcept, 'addDeviceFlow', null, { id: 'd9' }],
  [
    'getCurrentPlantFlowStep',
    addPlantFlowSel.getCurrentPlantFlowStep,
    'addPlantFlow',
    'Name',
    'Size',
  ],
  ['getPlantConcept', addPlantFlowSel.getPlantConcept, 'addPlantFlow', undefined, { name: 'Fern' }],
  ['getAIMode', addPlantFlowSel.getAIMode, 'addPlantFlow', null, false],
  ['getIdentifiedPlants', identifySel.getIdentifiedPlants, 'identification', undefined, []],
  ['getIdentifyStatus', identifySel.getIdentifyStatus, 'identification', 'idle', 'error'],
  ['getIdentifyError', identifySel.getIdentifyError, 'identification', null, 'i-err'],
  ['getSuggestedCapabilityRanges', aiSel.getSuggestedCapabilityRanges, 'ai', [], []],
  ['getAiStatus', aiSel.getAiStatus, 'ai', 'idle', 'loading'],
  ['getAiError', aiSel.getAiError, 'ai', null, 'a-err'],
];

describe('selectors', () => {
  it.each(rows)('%s reads its field', (_name, select, _key, onInitial, onLoaded) => {
    // Compared by content, because expected values such as `[]` are separate objects from the ones
    // the selectors return. `toEqual` still tells `undefined` from `[]` here, which separates
    // `getTasksOrUndefined` from `getTasks`.
    expect(select(initialTree)).toEqual(onInitial);
    expect(select(loadedTree)).toEqual(onLoaded);
  });

  it.each(rows)('%s keeps its answer until its own slice changes', (_name, select, key) => {
    for (const tree of [initialTree, loadedTree]) {
      const first = select(tree);
      // Every other slice replaced by a copy: the answer is the very same value.
      const others = Object.fromEntries(
        Object.entries(tree).map(([k, slice]) => [k, k === key ? slice : { ...slice }]),
      ) as Tree;
      // For the key 'ai', the ai slice is the same object and the other ten are new ones. `toBe`
      // then fails for a selector that builds a list or object on each call, such as one with an
      // inline `?? []` and no memoising; for strings, booleans and null it just compares values.
      expect(select(others)).toBe(first);
      // Its own slice replaced: it recomputes, and an equal field gives an equal answer.
      const own = { ...others, [key]: { ...tree[key] } };
      // Content is compared here, not identity, because a recomputed answer may be a new object.
      // The copy is shallow, so the fields inside the slice are the same references as before.
      expect(select(own)).toEqual(first);
    }
  });

  it('gives the same empty list for absent lists until the slice changes', () => {
    // The copied devices slice gives the first call an input no earlier test has used. The second
    // call then sees that same slice object beside a new plants slice.
    const tree = { ...initialTree, devices: { ...devices.initialState } };
    const first = deviceSel.getDevices(tree);
    const plantsReloaded: Tree = { ...tree, plants: { ...plants.initialState } };
    expect(deviceSel.getDevices(plantsReloaded)).toBe(first);
  });

  it('tells the two task lists apart before the first load', () => {
    // Absent means nothing has been loaded yet, whereas an empty list could also be the result of
    // a load, so a caller that must know the difference needs this selector.
    expect(taskSel.getTasksOrUndefined(initialTree)).toBeUndefined();
    expect(taskSel.getTasks(initialTree)).toEqual([]);
  });
});
