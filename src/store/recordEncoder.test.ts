/*
 * Compares the text built by the incremental record encoder with encodeRecord, which serialises
 * the whole tree afresh. Sequences of actions go through a real store and persistor, with the
 * saved text checked after every step, so that a stale piece shows up at the step that caused it.
 * Unusual trees are then encoded twice, once without and once with kept texts. The last test
 * counts JSON.stringify calls to show that the work stays limited to what changed.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeStore } from '../../test/support/makeStore';
import { CapabilityType } from '../models';
import type { Device } from '../models';
import { makeDevice, makeTask } from '../../test/support/records';
import { captureLog } from '../../test/support/logCapture';
import { MemoryStorage } from '../../test/support/memoryStorage';
import { testServices } from '../../test/support/testServices';
import * as actions from './actions';
import { PERSIST_KEY, PERSIST_VERSION, encodeRecord } from './persistedRecord';
import { createPersistor } from './persistor';
import { LIST_PIECE, createRecordEncoder } from './recordEncoder';
import { combinedReducer } from './rootReducer';
import type { RootState } from './rootReducer';

/**
 * The ids follow the index, t0, t1 and so on, so a test can pick the piece an entry falls into.
 */
const tasks = (count: number, doneAt: string | null = null) =>
  Array.from({ length: count }, (_, index) => makeTask({ id: `t${index}`, doneAt }));
/**
 * Builds a new task object under an existing id; the encoder compares entries by identity, so only
 * a replaced object makes it write a piece again.
 */
const ticked = (index: number) =>
  actions.taskChanged(makeTask({ id: `t${index}`, doneAt: '2026-12-24T10:00:00.000Z' }));

/**
 * Readings one hour apart with the newest first: index 0 is at 12:00, index 1 at 11:00.
 */
const readings = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    value: index,
    lastUpdated: new Date(Date.UTC(2026, 11, 24, 12 - index)).toISOString(),
  }));
const deviceWithReadings = (id: string, count: number): Device =>
  makeDevice({
    id,
    capabilitySensors: [
      { type: CapabilityType.Moisture, name: 'Moisture', unit: '%', history: readings(count) },
      { type: CapabilityType.Temperature, name: 'Temperature', unit: '°C', history: [] },
    ],
  });
/**
 * The devices get 0, 1 and 2 readings in rotation, so neighbouring entries differ in length.
 */
const devices = (count: number) =>
  Array.from({ length: count }, (_, index) => deviceWithReadings(`d${index}`, index % 3));

/**
 * A record with a session and three tasks, giving the sign-out something saved to reset.
 */
const signedIn = {
  authentication: {
    complete: true,
    status: 'idle',
    userSession: { method: 'password', email: 'ann@example.com', userId: 'u1' },
  },
  tasks: { error: null, status: 'idle', tasks: tasks(3) },
};

// Each sequence starts from a saved record (or none), and after every step the saved text must
// be the text of the whole tree serialised afresh.
const sequences: [string, Record<string, unknown> | undefined, UnknownAction[]][] = [
  [
    'tasks loaded, then ticked off in the first, a middle and the last piece',
    undefined,
    [
      actions.tasksReceived(tasks(3 * LIST_PIECE + 5)),
      ticked(0),
      ticked(LIST_PIECE + 1),
      ticked(3 * LIST_PIECE + 4),
    ],
  ],
  [
    'the task list growing and shrinking across its pieces',
    undefined,
    [
      actions.tasksReceived(tasks(LIST_PIECE)),
      actions.tasksReceived(tasks(LIST_PIECE + 1)),
      actions.tasksReceived(tasks(LIST_PIECE - 1)),
      actions.tasksReceived([]),
      actions.tasksReceived(tasks(2 * LIST_PIECE, '2026-12-20T10:00:00.000Z')),
      actions.tasksLoadedFailed('offline'),
    ],
  ],
  [
    'devices with older readings added, changed and deleted from the middle',
    undefined,
    [
      actions.devicesReceived(devices(LIST_PIECE + 3)),
      actions.devicesAdded(deviceWithReadings('new', 5)),
      actions.deviceChanged(deviceWithReadings('d1', 7)),
      actions.deviceDeleted(deviceWithReadings('d2', 0)),
      actions.deviceMetricsUpdated([]),
    ],
  ],
  [
    'a sign-out resetting the saved slices',
    signedIn,
    [ticked(1), actions.onboardingFinished(), actions.cleanUp(), actions.tasksReceived(tasks(2))],
  ],
  [
    'a corrupt slice dropped at restore, then changed',
    {
      tasks: { error: null, status: 'idle', tasks: 'not a list' },
      devices: { error: null, status: 'idle', devices: devices(4) },
    },
    [actions.devicesRequested(), actions.tasksReceived(tasks(2)), ticked(1)],
  ],
];

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
// Undone after each test so that the capture does not carry over into the next.
afterEach(() => log.restore());

describe('the saved text, kept from the last write where the tree is unchanged', () => {
  test.each(sequences)('is the whole tree serialised afresh: %s', async (_name, stored, steps) => {
    const storage = new MemoryStorage();
    if (stored) {
      // The same envelope the encoder writes: a version, and the slices under it.
      storage.items.set(PERSIST_KEY, JSON.stringify({ version: PERSIST_VERSION, slices: stored }));
    }
    const store = makeStore({ services: testServices({ storage }) });
    // The delay is far longer than a test takes, so writes happen through flush and not through
    // the timer.
    const persistor = createPersistor(store, { storage, writeDelayMs: 60_000 });
    // Has to finish before the first step, or the restored slices could overwrite what the step
    // changed.
    await persistor.restore();
    for (const step of steps) {
      store.dispatch(step);
      // The handlers' calls fail at once here (no backend): their outcome lands before the write.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await persistor.flush();
      expect(storage.items.get(PERSIST_KEY)).toBe(encodeRecord(store.getState()));
    }
    // One write for each step: restoring adds none, and no step goes unsaved.
    expect(persistor.writeCount()).toBe(steps.length);
  });

  // An action type unknown to the reducers makes each return its initial state.
  const initial = combinedReducer(undefined, { type: '@@start' });
  // Swaps whole slices for values the reducers would not produce, to reach the corners of
  // JSON.stringify: an undefined field is left out of a record, but a hole or undefined in a list
  // becomes null.
  const odd = (changes: Record<string, unknown>) => ({ ...initial, ...changes });
  const trees: [string, RootState][] = [
    ['the initial tree', initial],
    [
      'fields left undefined, functions, numbers JSON has no words for, dates',
      odd({
        tasks: {
          error: undefined,
          status: 'idle',
          tasks: [makeTask({ doneAt: undefined as never })],
        },
        ai: { ...initial.ai, error: () => 'x', status: Number.NaN, when: new Date(0) },
        sensor: { ...initial.sensor, sensors: [Number.POSITIVE_INFINITY, -0, 'text', true] },
      }),
    ],
    [
      'lists with holes, empty members and nested lists',
      // eslint-disable-next-line no-sparse-arrays -- a hole, as JSON.stringify writes it
      odd({ plants: { ...initial.plants, plants: [, undefined, null, [[1], []], { a: [] }] } }),
    ],
    ['a slice that is not a record', odd({ localSettings: 'broken', addPlantFlow: undefined })],
  ];

  test.each(trees)('is written as JSON.stringify writes it: %s', (_name, tree) => {
    // A new encoder for each tree, so its first call has no kept texts to draw on.
    const encode = createRecordEncoder();
    expect(encode(tree)).toBe(encodeRecord(tree));
    // The second time from the kept texts.
    expect(encode(tree)).toBe(encodeRecord(tree));
  });

  test('a task ticked off re-serialises one piece of the list and no other slice', () => {
    const store = makeStore({ services: testServices() });
    store.dispatch(actions.devicesReceived(devices(50)));
    // With pieces of 64 this makes 640 tasks in ten pieces. The tick below hits index 323, which
    // lies in the piece from 320 to 383.
    store.dispatch(actions.tasksReceived(tasks(10 * LIST_PIECE)));
    const encode = createRecordEncoder();
    // Fills the kept texts; without this call the measured one would serialise everything.
    encode(store.getState());
    store.dispatch(ticked(5 * LIST_PIECE + 3));
    // The spy still calls the real function, so the text stays genuine while the calls are
    // recorded.
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      const text = encode(store.getState());
      // Strings such as keys are filtered out. A null field does count, as typeof null is
      // 'object', hence the small allowance on top of the 64 entries.
      const records = stringify.mock.calls.filter(([value]) => typeof value === 'object');
      // The piece's entries, and the task slice's own fields.
      expect(records.length).toBeLessThanOrEqual(LIST_PIECE + 5);
      // Restored before the comparison so that encodeRecord runs on the plain function; the
      // finally block covers a throw before this point.
      stringify.mockRestore();
      expect(text).toBe(encodeRecord(store.getState()));
    } finally {
      stringify.mockRestore();
    }
  });
});
