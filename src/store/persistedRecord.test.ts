import { PERSIST_VERSION, decodeRecord, encodeRecord, isSliceShapeSound } from './persistedRecord';
import type { RootState } from './rootReducer';

// A small stand-in tree: what matters here is the kinds of the fields, not the real slices.
const initial = {
  devices: { status: 'idle', devices: undefined },
  plants: { status: 'idle', plants: [] },
  tasks: { status: 'idle', tasks: [] },
  bleDevices: { discoveryStatus: 'idle', devices: [] },
  authentication: { complete: false, userSession: null },
  sensor: { status: 'idle' },
  identification: { status: 'idle' },
  addPlantFlow: { step: 'name' },
  addDeviceFlow: { step: 'scan' },
  ai: { status: 'idle' },
  localSettings: { onboardingFinished: false, acceptedTerms: false },
} as unknown as RootState;

const record = (slices: Record<string, unknown>, version = PERSIST_VERSION) =>
  JSON.stringify({ version, slices });

describe('stored record', () => {
  test('round trip keeps the nine saved slices and leaves out the run-time ones', () => {
    const state = {
      ...initial,
      plants: { status: 'loading', plants: [{ id: 'p1' }] },
      bleDevices: { discoveryStatus: 'loading', devices: [{ id: 'AA' }] },
    } as unknown as RootState;
    const stored = JSON.parse(encodeRecord(state)) as { version: number; slices: object };
    expect(stored.version).toBe(PERSIST_VERSION);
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
    ]);
    const { slices, problem } = decodeRecord(encodeRecord(state), initial);
    expect(problem).toBeUndefined();
    // A slice saved while loading comes back loading.
    expect(slices.plants).toEqual({ status: 'loading', plants: [{ id: 'p1' }] });
    expect(slices).not.toHaveProperty('bleDevices');
  });

  test.each([
    ['nothing stored', null, undefined],
    ['unparsable text', '{"version": 1, "slic', 'not readable'],
    ['a list instead of a record', '[1, 2]', 'unknown layout'],
    ['no version', JSON.stringify({ slices: {} }), 'unknown layout'],
    ['a newer version', record({}, PERSIST_VERSION + 1), 'newer version'],
    ['an old version without a migration', record({}, 0), 'cannot be upgraded'],
  ])('%s leaves every initial state in place', (_case, text, problem) => {
    const decoded = decodeRecord(text, initial);
    expect(decoded.slices).toEqual({});
    if (problem) {
      expect(decoded.problem).toContain(problem);
    } else {
      expect(decoded.problem).toBeUndefined();
    }
  });

  test('a malformed slice starts afresh while the sound ones are kept', () => {
    const text = record({
      plants: { status: 'idle', plants: 'not a list' },
      tasks: { status: 'idle', tasks: [{ id: 't1' }] },
      localSettings: { onboardingFinished: true, acceptedTerms: true },
      identification: { status: 'done' },
    });
    const { slices, problem } = decodeRecord(text, initial);
    expect(slices).toEqual({
      tasks: { status: 'idle', tasks: [{ id: 't1' }] },
      localSettings: { onboardingFinished: true, acceptedTerms: true },
    });
    expect(problem).toContain('plants');
  });

  test.each([
    ['same kinds', { status: 'idle', plants: [] }, true],
    ['extra fields', { status: 'idle', plants: [], more: 1 }, true],
    ['missing always-present field', { plants: [] }, false],
    ['wrong kind', { status: 3, plants: [] }, false],
    ['not a record', 'idle', false],
    ['null', null, false],
  ])('slice shape: %s', (_case, stored, sound) => {
    expect(isSliceShapeSound(stored, { status: 'idle', plants: [], devices: undefined })).toBe(
      sound,
    );
  });
});
