/*
 * Checks both directions of the stored record: `encodeRecord` turns a tree into text, and
 * `decodeRecord` turns text into the slices that may be restored plus an optional problem message.
 * The tests start from one filled-in tree, `used`, and either send it through unchanged or swap a
 * single slice for another shape. No store or storage takes part, so each test is plain input and
 * output.
 */
import { makeDevice, makePlant, makeTask } from '../../test/support/records';
import { decodeRecord } from './decodeRecord';
import { PERSIST_VERSION, encodeRecord } from './persistedRecord';
import { combinedReducer } from './rootReducer';
import type { RootState } from './rootReducer';

const initial = combinedReducer(undefined, { type: '@@start' });
// A tree as a signed-in user leaves it: lists loaded, a flow half done, first-run flags set.
const used: RootState = {
  ...initial,
  devices: { ...initial.devices, devices: [makeDevice(), makeDevice({ id: 'd2', plant: null })] },
  plants: {
    ...initial.plants,
    status: 'loading' as RootState['plants']['status'],
    plants: [makePlant()],
  },
  tasks: { ...initial.tasks, error: 'Network request failed', tasks: [makeTask()] },
  authentication: {
    ...initial.authentication,
    complete: true,
    userSession: { method: 'password', email: 'ann@example.com', userId: 'u1' },
    profile: { id: 'u1', backgroundSync: true, tokens: ['push-1'] },
  },
  addPlantFlow: { ...initial.addPlantFlow, plantConcept: { name: 'Fern', size: 's' } },
  addDeviceFlow: { ...initial.addDeviceFlow, deviceConcept: { bleAddress: 'C4:7C:8D:6A:00:09' } },
  localSettings: { onboardingFinished: true, acceptedTerms: true },
  connection: { lastReachedAt: '2026-12-24T13:02:00.000Z', unreachableSince: null },
};

/**
 * The slices are loosely typed so a test can store shapes that `RootState` forbids; passing 0 or
 * `PERSIST_VERSION + 1` stands for an older or a newer layout.
 */
const record = (slices: Record<string, unknown>, version = PERSIST_VERSION) =>
  JSON.stringify({ version, slices });
/**
 * The replacement goes in after encoding, so it skips the trimming of `keptSlice` and reaches
 * `decodeRecord` as given, while the other nine slices stay valid.
 */
const savedWith = (key: keyof RootState, slice: unknown) =>
  record({ ...(JSON.parse(encodeRecord(used)) as { slices: object }).slices, [key]: slice });

describe('stored record', () => {
  test('round trip keeps the ten saved slices and leaves out the run-time ones', () => {
    const stored = JSON.parse(encodeRecord(used)) as { version: number; slices: object };
    expect(stored.version).toBe(PERSIST_VERSION);
    // Array equality also checks order, which follows `persistedSliceKeys`; a key added there must
    // be added here at the same place.
    expect(Object.keys(stored.slices)).toEqual([
      'devices',
      'plants',
      'tasks',
      'authentication',
      'sensor',
      'addPlantFlow',
      'addDeviceFlow',
      'ai',
      'localSettings',
      'connection',
    ]);
    const { slices, problem } = decodeRecord(encodeRecord(used));
    expect(problem).toBeUndefined();
    // A slice saved while loading comes back loading.
    expect(slices.plants).toEqual(used.plants);
    // `toEqual` treats an undefined field like an absent one, which matters because JSON drops
    // undefined fields on the way.
    expect(slices.authentication).toEqual(used.authentication);
    expect(slices).not.toHaveProperty('bleDevices');
  });

  test('devices keep the newest reading of each capability, also from a record that held more', () => {
    // `Date.UTC` counts months from 0, so 11 is December and `reading(9)` is stamped
    // 2026-12-24T09:00:00.000Z.
    const reading = (hour: number) => ({
      value: hour,
      lastUpdated: new Date(Date.UTC(2026, 11, 24, hour)).toISOString(),
    });
    const [sensor] = makeDevice().capabilitySensors;
    // Readings are listed newest first: of hours 9, 8 and 7 only 9 may survive.
    const busy = makeDevice({
      capabilitySensors: [{ ...sensor!, history: [reading(9), reading(8), reading(7)] }],
    });
    const newestOnly = makeDevice({ capabilitySensors: [{ ...sensor!, history: [reading(9)] }] });
    const tree = { ...used, devices: { ...used.devices, devices: [busy] } };
    const { slices: saved } = decodeRecord(encodeRecord(tree));
    expect(saved.devices?.devices).toEqual([newestOnly]);
    // A record written with every reading, as before.
    const { slices: older, problem } = decodeRecord(savedWith('devices', tree.devices));
    // This record still held all three readings, so the cut had to happen on reading; a longer
    // history must not count as malformed either.
    expect(problem).toBeUndefined();
    expect(older.devices?.devices).toEqual([newestOnly]);
  });

  test('the initial tree and a device list the backend gave without sensors come back', () => {
    // Initial slices must pass the schemas too, or a record saved before anything is loaded would
    // be reported as malformed at the next start.
    expect(decodeRecord(encodeRecord(initial)).problem).toBeUndefined();
    // `JSON.stringify` leaves the undefined field out, so the stored device has no
    // `capabilitySensors` key; the schema for held devices makes it optional.
    const bare = { ...makeDevice(), capabilitySensors: undefined };
    const { slices, problem } = decodeRecord(
      savedWith('devices', { ...initial.devices, devices: [bare] }),
    );
    expect(problem).toBeUndefined();
    expect(slices.devices?.devices).toHaveLength(1);
  });

  // The third column is a fragment of the expected problem; undefined, for a null text, means a
  // first start is not reported as a problem.
  test.each([
    ['nothing stored', null, undefined],
    ['unparsable text', '{"version": 1, "slic', 'not readable'],
    ['a list instead of a record', '[1, 2]', 'unknown layout'],
    ['no version', JSON.stringify({ slices: {} }), 'unknown layout'],
    ['a newer version', record({}, PERSIST_VERSION + 1), 'newer version'],
    ['an old version without a migration', record({}, 0), 'cannot be upgraded'],
  ])('%s leaves every initial state in place', (_case, text, problem) => {
    const decoded = decodeRecord(text);
    // An empty object is what keeps the persistor from dispatching anything, so the reducers' own
    // states remain.
    expect(decoded.slices).toEqual({});
    if (problem) {
      expect(decoded.problem).toContain(problem);
    } else {
      expect(decoded.problem).toBeUndefined();
    }
  });

  // Each of these would throw later: in the root gate's badge, on the next device added, in a
  // list screen or in a reducer.
  test.each<[string, keyof RootState, unknown]>([
    ['tasks that are a text', 'tasks', { ...initial.tasks, tasks: 'not a list' }],
    ['devices that are a record', 'devices', { ...initial.devices, devices: {} }],
    ['a device without an id', 'devices', { ...initial.devices, devices: [{ name: 'x' }] }],
    [
      'a plant with ranges that are no list',
      'plants',
      { ...initial.plants, plants: [makePlant({ capabilityRanges: {} as never })] },
    ],
    [
      'a task of an unknown kind',
      'tasks',
      { ...initial.tasks, tasks: [{ ...makeTask(), taskType: 'Dance' }] },
    ],
    ['an unknown status', 'plants', { ...initial.plants, status: 'sleeping' }],
    [
      'a profile whose tokens are a text',
      'authentication',
      { ...used.authentication, profile: { tokens: 'push-1' } },
    ],
    [
      'a session without a user',
      'authentication',
      { ...used.authentication, userSession: { method: 'password' } },
    ],
    ['sensor details that are null', 'sensor', { ...initial.sensor, sensors: null }],
    [
      'a flow step that does not exist',
      'addPlantFlow',
      { ...initial.addPlantFlow, plantFlowCurrentStep: 'Jump' },
    ],
    [
      'a device concept that is a list',
      'addDeviceFlow',
      { ...initial.addDeviceFlow, deviceConcept: [] },
    ],
    ['suggested ranges that are absent', 'ai', { status: 'idle', error: null }],
    [
      'first-run flags that are texts',
      'localSettings',
      { onboardingFinished: 'yes', acceptedTerms: true },
    ],
    [
      'a last answer that is no time text',
      'connection',
      { lastReachedAt: 1766581320000, unreachableSince: null },
    ],
    ['a slice that is a list', 'tasks', [makeTask()]],
  ])('%s: that slice starts afresh, the sound ones are kept', (_case, key, slice) => {
    const { slices, problem } = decodeRecord(savedWith(key, slice));
    expect(slices).not.toHaveProperty(key);
    expect(problem).toBe(`the saved slices ${key} are malformed and start afresh`);
    const kept = Object.keys(slices);
    // Ten saved slices less the malformed one; without this count, a decoder that dropped
    // everything would pass the loop below.
    expect(kept).toHaveLength(9);
    for (const other of kept) {
      expect(slices[other as keyof typeof slices]).toEqual(used[other as keyof RootState]);
    }
  });
});
