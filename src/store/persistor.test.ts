/*
 * Runs the persistor against a store and an in-memory storage, and judges it by what ends up in
 * that storage, in the store and in the log. Each saving test restores first, because the
 * persistor subscribes to the store only near the end of `restore`; a change before that triggers
 * no write. Dispatches then start the write timer, and `flush` or a short wait brings the write
 * about. `storage.writes` counts tries, failed ones included, unless a test replaces `setItem`.
 */
import { captureLog } from '../../test/support/logCapture';
import { MemoryStorage } from '../../test/support/memoryStorage';
import { ValueTooLargeError } from '../platform/storage';
import { PERSIST_KEY, PERSIST_VERSION } from './persistedRecord';
import { createPersistor } from './persistor';
import { makeStore } from '../../test/support/makeStore';
import { makeDevice, makeTask } from '../../test/support/records';
import { cleanUp } from './authentication/types';
import { devicesAdded } from './devices/types';
import { getTasks } from './tasks/selectors';
import type { RootState } from './rootReducer';
import { until } from '../../test/support/poll';
import { testServices } from '../../test/support/testServices';

type StoredSlices = Partial<Record<keyof RootState, unknown>>;

/**
 * A string is stored as it stands, for unreadable records or ones of another version; an object is
 * wrapped in the current version. With neither, the storage starts empty, as on a first start. The
 * 5 ms delay keeps the timed tests short.
 */
function setUp(
  stored?: StoredSlices | string,
  options: { writeDelayMs?: number; maxRetryDelayMs?: number } = {},
) {
  const storage = new MemoryStorage();
  if (stored !== undefined) {
    storage.items.set(
      PERSIST_KEY,
      typeof stored === 'string'
        ? stored
        : JSON.stringify({ version: PERSIST_VERSION, slices: stored }),
    );
  }
  const store = makeStore({ services: testServices({ storage }) });
  const persistor = createPersistor(store, {
    storage,
    writeDelayMs: 5,
    ...options,
  });
  return { storage, store, persistor };
}

function storedSlices(storage: MemoryStorage): StoredSlices {
  const text = storage.items.get(PERSIST_KEY);
  return text ? (JSON.parse(text) as { slices: StoredSlices }).slices : {};
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('restoring', () => {
  test('present slices replace their initial state whole; run-time slices start fresh', async () => {
    const initial = makeStore({ services: testServices() }).getState();
    const savedTasks = { error: 'old failure', status: 'loading', tasks: [] };
    const { store, persistor } = setUp({
      tasks: savedTasks,
      localSettings: { ...initial.localSettings, onboardingFinished: true },
      bleDevices: { ...initial.bleDevices, discoveryStatus: 'loading' },
      identification: { ...initial.identification, status: 'loading' },
    });
    expect(persistor.isRestored()).toBe(false);

    await persistor.restore();

    const state = store.getState();
    expect(persistor.isRestored()).toBe(true);
    // Still "loading" after a restart, exactly as saved: no field merging with the initial state.
    expect(state.tasks).toEqual(savedTasks);
    expect(state.localSettings).toEqual({ ...initial.localSettings, onboardingFinished: true });
    // The record did hold these two slices, but they are not among the saved keys, so they are
    // ignored without a log line.
    expect(state.bleDevices).toEqual(initial.bleDevices);
    expect(state.identification).toEqual(initial.identification);
    expect(state.plants).toBe(initial.plants);
    expect(log.lines).toEqual([]);
  });

  test.each([
    ['unparsable', '{"version":'],
    ['another version', JSON.stringify({ version: PERSIST_VERSION + 1, slices: {} })],
  ])('a record that is %s leaves the initial tree and logs one line', async (_case, text) => {
    const { store, persistor } = setUp(text);
    const before = store.getState();
    await persistor.restore();
    expect(store.getState()).toBe(before);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]?.level).toBe('warn');
  });

  test('a corrupt slice is dropped with one line; the tree then takes every action', async () => {
    const { store, persistor } = setUp({
      tasks: { error: null, status: 'idle', tasks: 'not a list' },
      devices: { error: null, status: 'idle', devices: {} },
      localSettings: { onboardingFinished: true, acceptedTerms: true },
    });
    const initial = store.getState();
    await persistor.restore();
    const state = store.getState();
    expect(state.tasks).toBe(initial.tasks);
    expect(state.devices).toBe(initial.devices);
    expect(state.localSettings).toEqual({ onboardingFinished: true, acceptedTerms: true });
    // Both names share one line, and `devices` comes first although the record lists `tasks`
    // first.
    expect(log.lines.map((entry) => entry.line)).toEqual([
      'Restoring the app state: the saved slices devices, tasks are malformed and start afresh.',
    ]);
    // The restored tree must withstand use: adding a device and filtering tasks would break on the
    // record and the text that were stored in place of lists.
    store.dispatch(devicesAdded(makeDevice()));
    expect(getTasks(store.getState()).filter((task) => task.doneAt === null)).toEqual([]);
  });

  test('a storage that cannot be read still lets the app start', async () => {
    const { storage, store, persistor } = setUp();
    storage.failReads = true;
    const before = store.getState();
    // `readBack` catches the read error and goes on as if nothing were stored; a rejection here
    // would keep the first screen from drawing.
    await expect(persistor.restore()).resolves.toBeUndefined();
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState()).toBe(before);
    expect(log.lines).toHaveLength(1);
  });

  test('waiting screens are told once restoration is done', async () => {
    const { persistor } = setUp();
    const listener = jest.fn();
    persistor.onRestored(listener);
    await persistor.restore();
    expect(listener).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    persistor.onRestored(late);
    // After restoration the listener is called at once, inside `onRestored`, so a screen that
    // subscribes late does not wait forever.
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('saving', () => {
  test('a burst of changes is serialised once, and a restart brings it back', async () => {
    const { storage, store, persistor } = setUp();
    await persistor.restore();
    // Restoring takes the current tree as the saved one, so it causes no write of its own.
    expect(storage.writes).toBe(0);

    for (let index = 0; index < 500; index += 1) {
      // Reducer-only actions: nothing arrives later to change the tree after the flush.
      store.dispatch(
        index % 2
          ? { type: 'TasksLoadedFailed', error: `failure ${index}` }
          : { type: 'TasksReceived', payload: [] },
      );
    }
    // The loop never yields, so the 5 ms timer could not fire during it; the flush cancels that
    // timer and writes the last of the 500 states.
    await persistor.flush();

    expect(storage.writes).toBe(1);
    expect(persistor.writeCount()).toBe(1);
    expect(storedSlices(storage).tasks).toEqual(store.getState().tasks);

    const restarted = makeStore({ services: testServices({ storage }) });
    const again = createPersistor(restarted, { storage });
    await again.restore();
    expect(restarted.getState().tasks).toEqual(store.getState().tasks);
  });

  test('the write happens after the pass, on its own', async () => {
    const { storage, store, persistor } = setUp();
    await persistor.restore();
    store.dispatch({ type: 'TasksRequested' });
    expect(storage.writes).toBe(0);
    await until(() => storage.writes > 0, 'the write');
    expect(storage.writes).toBe(1);
  });

  test('changes to run-time slices only are not written', async () => {
    const { storage, store, persistor } = setUp();
    await persistor.restore();
    store.dispatch({ type: 'BleDevicesRequested' });
    store.dispatch({ type: 'Unrelated' });
    await persistor.flush();
    // Four times the write delay, so a timer started by mistake would have fired by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(storage.writes).toBe(0);
  });

  test('a failing write is logged once, never breaks a dispatch, and is tried again by itself', async () => {
    const { storage, store, persistor } = setUp();
    await persistor.restore();
    storage.failWrites = true;
    expect(() => store.dispatch({ type: 'TasksLoadedFailed', error: 'offline' })).not.toThrow();
    await persistor.flush();
    // With a 5 ms delay the tries again follow after 5 × 2 = 10 ms and then 20 ms; only the first
    // failure of the run is logged.
    await until(() => storage.writes > 2, 'two writes tried again');
    expect(log.lines.filter((line) => line.level === 'error')).toHaveLength(1);
    expect(storage.items.has(PERSIST_KEY)).toBe(false);

    storage.failWrites = false;
    // The retry already scheduled does this; no new change or flush is needed.
    await until(() => storage.items.has(PERSIST_KEY), 'a write that succeeds');
    expect(storedSlices(storage).tasks).toEqual(store.getState().tasks);
  });

  // Both errors must be recognised by `isValueTooLarge`; otherwise they would count as ordinary
  // failures and be retried on a timer.
  test.each([
    ['the store', (length: number) => new ValueTooLargeError(length)],
    [
      'the browser',
      () =>
        Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
    ],
  ])(
    'a save %s refuses for its size is said once; the record saved before stays until one fits',
    async (_by, refusal) => {
      // The 10 ms cap makes wrongly scheduled retries show up within the 40 ms wait below.
      const { storage, store, persistor } = setUp(undefined, { maxRetryDelayMs: 10 });
      await persistor.restore();
      store.dispatch({ type: 'TasksReceived', payload: [makeTask()] });
      await persistor.flush();
      const saved = storage.items.get(PERSIST_KEY);
      // Room for the one-task record and 300 characters more: two tasks must fit, twenty must not.
      const limit = (saved?.length ?? 0) + 300;
      const setItem = storage.setItem.bind(storage);
      storage.setItem = (key, value) =>
        value.length > limit ? Promise.reject(refusal(value.length)) : setItem(key, value);

      const many = Array.from({ length: 20 }, (_, index) => makeTask({ id: `t${index}` }));
      store.dispatch({ type: 'TasksReceived', payload: many });
      await persistor.flush();
      await new Promise((resolve) => setTimeout(resolve, 40));
      // A new change is tried again and refused again, but the persistor remembers the refusal and
      // stays quiet.
      store.dispatch({ type: 'TasksLoadedFailed', error: 'offline' });
      await persistor.flush();
      expect(storage.items.get(PERSIST_KEY)).toBe(saved);
      const errors = log.lines.filter((line) => line.level === 'error');
      expect(errors.map((line) => line.line)).toEqual([
        expect.stringMatching(
          /^Saving the app state was refused: its \d+ characters are more than/,
        ),
      ]);

      store.dispatch({ type: 'TasksReceived', payload: many.slice(0, 2) });
      await persistor.flush();
      expect(storedSlices(storage).tasks).toEqual(store.getState().tasks);
    },
  );

  test('a flush tries a failed write again although nothing changed since', async () => {
    const { storage, store, persistor } = setUp(undefined, { maxRetryDelayMs: 60_000 });
    await persistor.restore();
    storage.failWrites = true;
    store.dispatch({ type: 'TasksLoadedFailed', error: 'offline' });
    await persistor.flush();
    storage.failWrites = false;
    // The failed try left a 10 ms retry timer; this flush cancels it and writes at once.
    await persistor.flush();
    expect(storedSlices(storage).tasks).toEqual(store.getState().tasks);
  });

  test('a sign-out writes the reset tree at once, and keeps trying until it is on disk', async () => {
    // The session has to be in the saved tree, since a sign-out is recognised by its going from
    // present to absent.
    const signedIn = {
      authentication: {
        complete: true,
        status: 'idle',
        userSession: { method: 'password', email: 'ann@example.com', userId: 'u1' },
      },
      tasks: { error: null, status: 'idle', tasks: [makeTask()] },
    };
    // With a 10 s delay, a write seen in this test cannot come from the ordinary timer.
    const { storage, store, persistor } = setUp(signedIn, { writeDelayMs: 10_000 });
    await persistor.restore();
    storage.failWrites = true;
    store.dispatch(cleanUp());
    // The immediate write is chained on a promise, so it runs before this zero timeout fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.writes).toBe(1);
    storage.failWrites = false;
    // The failure scheduled a retry after 10 000 × 2 = 20 000 ms; the flush does not wait for it.
    await persistor.flush();
    const stored = storedSlices(storage);
    expect(stored.authentication).toEqual(store.getState().authentication);
    expect(stored.tasks).toEqual(store.getState().tasks);
    // Searches the whole record, so a trace of the user in another slice would fail too.
    expect(JSON.stringify(stored)).not.toContain('ann@example.com');
  });
});
