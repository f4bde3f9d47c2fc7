/*
 * Runs the sync page against a store with simulated sensors and checks what the rows show, which
 * sensors a press of the button reads, and how little is drawn again on the way. A test builds its
 * store, renders the page, waits for the first row, and then moves the fake clock until the screen
 * or the list of dispatched actions reaches the state it wants. Drawings are counted through a
 * wrapped sync mark whose counter is shared by the tests, so a test clears it right before the
 * step it measures.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Device } from '../../models';
import { makePlant } from '../../../test/support/records';
import { DeviceSyncState } from '../../store/bleDevices/reducer';
import { getBleSyncStatus } from '../../store/bleDevices/selectors';
import { DeviceStatus } from '../../store/devices/reducer';
import {
  advanceUntil as until,
  isDisabled,
  refreshControlOf,
  renderScreen,
  screenStore,
  sensorOfThisPhone,
  shownRows,
  type ScreenStoreOptions,
} from '../../../test/support/screens/devices';
import type * as SyncStateIconModule from './SyncStateIcon';

// Counts the rows' drawings: each row draws its sync mark once per drawing of its own.
const mockSyncMarkDrawn = jest.fn();
// Jest moves this call above the imports. The factory may name the counter only because of its
// `mock` prefix, and the counter is read when a mark is drawn, by which time it exists.
jest.mock('./SyncStateIcon', () => {
  const actual = jest.requireActual<typeof SyncStateIconModule>('./SyncStateIcon');
  return {
    SyncStateIcon: (props: Parameters<typeof actual.SyncStateIcon>[0]) => {
      mockSyncMarkDrawn(props.state);
      // Called as a plain function, so the real mark and its test IDs stay in the tree.
      return actual.SyncStateIcon(props);
    },
  };
});

// The sensor handler's timers (scan end, each device's stop) run on the fake clock, so no test
// leaves one behind; the simulated sensors answer after a few fake milliseconds.
beforeEach(() => {
  // The three left real let work queued through them go on without the test moving the clock;
  // faking them could leave a render or a simulated answer waiting.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Good for one digit only: 10 would give a last group of three characters.
 */
const address = (n: number) => `C4:7C:8D:6A:20:0${n}`;

const sensor = (n: number, overrides: Partial<Device> = {}): Device =>
  sensorOfThisPhone(n, address(n), overrides);

const plants = [makePlant({ id: 'p1', name: 'Fern' }), makePlant({ id: 'p2', name: 'Ivy' })];
const inReach = (n: number, rssi = -70) => ({ id: address(n), name: 'Flower care', rssi });

/** Three registered sensors, the first and the third in reach; the second has no plant. */
function threeSensors(overrides: ScreenStoreOptions = {}) {
  // Overrides are spread last and replace a whole field: a test that passes `peripherals` must
  // list every simulated sensor it needs, while the default `found` stays unless it is replaced
  // too.
  return screenStore({
    devices: [sensor(1), sensor(2, { plant: null, name: 'Balcony' }), sensor(3)],
    plants,
    found: [inReach(1), inReach(3)],
    // A short history keeps each read to a few hundred fake milliseconds.
    peripherals: [
      { id: address(1), rssi: -70, entryCount: 4 },
      { id: address(3), rssi: -70, entryCount: 4 },
    ],
    latencyMs: 20,
    ...overrides,
  });
}

/**
 * Enough for marks and ids, which hold no comma; `['a,b']` and `['a', 'b']` would count as equal.
 */
const same = (a: readonly string[], b: readonly string[]) => a.join() === b.join();

const row = (id: string) => within(screen.getByTestId(`dashboard-row-${id}`));
/**
 * Gives a list, so a row without a mark is `[]` and a row with two would show up as such.
 * `sync-state-Check` becomes `Check`. Hidden elements are included because the query otherwise
 * skips what is hidden from accessibility.
 */
const syncIcon = (id: string) =>
  row(id)
    .queryAllByTestId(/^sync-state-/, { includeHiddenElements: true })
    .map((icon) => String(icon.props.testID).replace('sync-state-', ''));
/**
 * One inner list per request: `[['d1', 'd3']]` proves a single request for two devices, and
 * `[[]]`, a request for none, differs from `[]`, no request at all.
 */
const syncRequests = (store: ReturnType<typeof screenStore>) =>
  store.actions
    .filter((action) => action.type === 'BleDevicesDataRequested')
    .map((action) => (action.payload as Device[]).map((device) => device.id));

describe('DashboardPage', () => {
  it('lists every sensor in device order with its reach, under its title', async () => {
    const { headerTitle } = await renderScreen('dashboard', threeSensors());
    await screen.findByTestId('dashboard-row-d1');
    expect(shownRows('dashboard-row-')).toEqual(['d1', 'd2', 'd3']);
    expect(row('d1').getByText('Fern')).toBeTruthy();
    // Without a plant the row falls back on the device's own name.
    expect(row('d2').getByText('Balcony')).toBeTruthy();
    expect(row('d1').getByTestId('ble-status-online')).toBeTruthy();
    expect(row('d2').getByTestId('ble-status-offline')).toBeTruthy();
    expect(syncIcon('d1')).toEqual([]);
    expect(headerTitle()).toBe('Sync sensor data');
  });

  // Both cases have nothing to list; the load status alone decides between the searching text and
  // the list's own empty text.
  it.each<[string, string, ScreenStoreOptions]>([
    ['no devices while they load', 'Searching for devices', { deviceStatus: DeviceStatus.LOADING }],
    ['no devices once loaded', 'No devices found', { deviceStatus: DeviceStatus.IDLE }],
  ])('%s: "%s", no sync button', async (_case, text, options) => {
    await renderScreen('dashboard', screenStore(options));
    expect(await screen.findByText(text)).toBeTruthy();
    // The button is drawn only when the map has entries, so there is no way to start a sync of
    // nothing from here.
    expect(screen.queryByTestId('sync-button')).toBeNull();
  });

  it('syncs only the sensors in reach, each row going from loading to done', async () => {
    const store = threeSensors();
    await renderScreen('dashboard', store);
    await screen.findByTestId('dashboard-row-d1');

    await fireEvent.press(screen.getByTestId('sync-button'));
    // d2 is registered but out of reach, so the page leaves it out of the request.
    expect(syncRequests(store)).toEqual([['d1', 'd3']]);

    await until(() => same(syncIcon('d1'), ['ConnectSensor']), 'the first read to start');
    expect(isDisabled('sync-button')).toBe(true);
    // The sensors are read in turn: d3 gets its mark only after d1 has finished.
    expect(syncIcon('d3')).toEqual([]);

    await until(() => same(syncIcon('d3'), ['ConnectSensor']), 'the second read to start');
    expect(syncIcon('d1')).toEqual(['Check']);

    await until(() => store.types().includes('BleDevicesDataSyncingFinished'), 'the sync to end');
    expect(syncIcon('d3')).toEqual(['Check']);
    // The sensor out of reach was never asked.
    expect(syncIcon('d2')).toEqual([]);
    expect(store.central.operationsOf(address(2))).toEqual([]);
    // The button is locked for the whole run, not just for the first sensor, and opens again at
    // its end.
    expect(isDisabled('sync-button')).toBe(false);
    expect(store.types()).toContain('TaskAnalysedRequested');
  });

  it('draws again only what a sync step changes: the button, the row in turn, not the list', async () => {
    const store = threeSensors();
    await renderScreen('dashboard', store);
    await screen.findByTestId('dashboard-row-d1');
    // Kept for a check by identity: drawing an element again hands it a new props object, even
    // when all values in it are equal.
    const listBefore = screen.getByTestId('dashboard-list').props as object;
    // Drops the drawings of the first render, so that what follows counts only the sync's own.
    mockSyncMarkDrawn.mockClear();

    await fireEvent.press(screen.getByTestId('sync-button'));
    expect(isDisabled('sync-button')).toBe(true);
    // The list was handed the same props, so it did not draw its rows again.
    expect(screen.getByTestId('dashboard-list').props).toBe(listBefore);
    // The press draws exactly one row: d1, whose state turns to loading. The other rows would have
    // added calls with `undefined`, since they have no state yet.
    expect(mockSyncMarkDrawn.mock.calls).toEqual([[DeviceSyncState.LOADING]]);

    // From here on a call with `undefined` can only come from a row whose turn has not come, such
    // as d2.
    mockSyncMarkDrawn.mockClear();
    await until(() => same(syncIcon('d3'), ['ConnectSensor']), 'the second read to start');
    // d1 went to done (and its record changed with the upload), d3 to loading; d2 never drew.
    expect(mockSyncMarkDrawn.mock.calls).not.toContainEqual([undefined]);
  });

  describe('while a sync runs', () => {
    /** The two sensors in reach with forty stored entries each: ten are fetched. */
    const longerHistories = () =>
      threeSensors({
        peripherals: [
          { id: address(1), rssi: -70, entryCount: 40 },
          { id: address(3), rssi: -70, entryCount: 40 },
        ],
      });
    // Undefined means the line is not on the screen, which keeps it apart from a line with an
    // empty text.
    const textOf = (testID: string) => {
      const shown = screen.queryByTestId(testID);
      return shown ? String(shown.props.children) : undefined;
    };

    it('shows which sensor is read and how far its history has come, and nothing once it ended', async () => {
      const store = longerHistories();
      await renderScreen('dashboard', store);
      await screen.findByTestId('dashboard-row-d1');
      const seen: Record<string, string[]> = { run: [], d1: [], d3: [] };
      // Keeps changes only: a text seen many times in a row is listed once, and moments without a
      // text leave no entry.
      const note = (key: string, text: string | undefined) => {
        // A key that `seen` lacks would be noted in a list that is then thrown away, so each key
        // must be set up above.
        const list = seen[key] ?? [];
        if (text !== undefined && text !== list[list.length - 1]) list.push(text);
      };

      await fireEvent.press(screen.getByTestId('sync-button'));
      // The condition also does the recording, so a text is caught only if it is still shown when
      // the condition is next evaluated.
      await until(() => {
        note('run', textOf('sync-run'));
        note('d1', textOf('history-progress-d1'));
        note('d3', textOf('history-progress-d3'));
        return store.types().includes('BleDevicesDataSyncingFinished');
      }, 'the sync to end');

      expect(seen.run).toEqual(['1 of 2 sensors', '2 of 2 sensors']);
      // Progress moves in steps of four. The last two entries bring no further text: the line goes
      // from 8 of 10 straight to being gone.
      const counts = [0, 4, 8].map((read) => `Reading history: ${read} of 10`);
      expect(seen.d1).toEqual(counts);
      // The count starts from zero again for the second sensor instead of carrying on from the
      // first.
      expect(seen.d3).toEqual(counts);
      expect(screen.queryByTestId('sync-run')).toBeNull();
      expect(screen.queryByTestId(/^history-progress-/)).toBeNull();
      expect(syncIcon('d1')).toEqual(['Check']);
    });

    it('draws only the reading row again as its history read moves on', async () => {
      const store = longerHistories();
      await renderScreen('dashboard', store);
      await screen.findByTestId('dashboard-row-d1');
      await fireEvent.press(screen.getByTestId('sync-button'));
      await until(() => textOf('history-progress-d1') !== undefined, 'the history read to start');
      const listBefore = screen.getByTestId('dashboard-list').props as object;
      // Counting starts once the progress line is up at 0 of 10; the steps to 4 and then 8 are the
      // two drawings expected below.
      mockSyncMarkDrawn.mockClear();

      await until(
        () => textOf('history-progress-d1') === 'Reading history: 8 of 10',
        'two progress reports',
      );
      // Two reports, two drawings of the row in turn; the other rows and the list stay as drawn.
      expect(mockSyncMarkDrawn.mock.calls).toEqual([
        [DeviceSyncState.LOADING],
        [DeviceSyncState.LOADING],
      ]);
      expect(screen.getByTestId('dashboard-list').props).toBe(listBefore);
    });
  });

  it('sends an empty request when no sensor is in reach, which still asks for an analysis', async () => {
    // The simulated sensors still exist, but none was found by a scan, so every row is offline and
    // nothing is selected.
    const store = threeSensors({ found: [] });
    await renderScreen('dashboard', store);
    await screen.findByTestId('dashboard-row-d1');
    expect(screen.queryAllByTestId('ble-status-online')).toEqual([]);

    await fireEvent.press(screen.getByTestId('sync-button'));
    expect(syncRequests(store)).toEqual([[]]);
    await until(() => store.types().includes('TaskAnalysedRequested'), 'the analysis request');
    expect(store.types()).toContain('BleDevicesDataSyncingFinished');
  });

  it('shows a failed read as an error until the device timer reports it stopped', async () => {
    const store = threeSensors({
      found: [inReach(1)],
      peripherals: [{ id: address(1), rssi: -70, faults: { refuseConnection: true } }],
    });
    await renderScreen('dashboard', store);
    await screen.findByTestId('dashboard-row-d1');
    await fireEvent.press(screen.getByTestId('sync-button'));

    await until(() => same(syncIcon('d1'), ['Error']), 'the read to fail');
    // Ten fake seconds are enough for the device's stop timer. It runs inside `act` because it
    // changes the store while the page is mounted.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // The stop report replaces the error, so the row ends with the same mark as one that was read
    // without trouble.
    expect(syncIcon('d1')).toEqual(['Check']);
  });

  it('loads the devices and scans again when pulled, which clears every row’s icon', async () => {
    const store = threeSensors();
    await renderScreen('dashboard', store);
    await screen.findByTestId('dashboard-row-d1');
    await fireEvent.press(screen.getByTestId('sync-button'));
    await until(() => store.types().includes('BleDevicesDataSyncingFinished'), 'the sync to end');
    // Makes sure there is a finished state to clear; otherwise the missing marks at the end would
    // prove nothing.
    expect(getBleSyncStatus(store.store.getState()).d1?.state).toBe(DeviceSyncState.DONE);

    // The pull shows no spinner of its own: the Bluetooth badge shows the scan.
    expect(refreshControlOf('dashboard-list').refreshing).toBe(false);
    // Marks the end of the sync's actions, so that the slice below starts with the first action of
    // the pull.
    const before = store.types().length;
    // The handler is called directly, in place of a pull gesture. The devices must be requested
    // before the scan, as the exact slice checks.
    await act(() => refreshControlOf('dashboard-list').onRefresh());
    expect(store.types().slice(before, before + 2)).toEqual([
      'DevicesRequested',
      'BleDevicesRequested',
    ]);
    expect(screen.getByTestId('ble-working')).toBeTruthy();
    expect(refreshControlOf('dashboard-list').refreshing).toBe(false);
    expect(syncIcon('d1')).toEqual([]);
    expect(syncIcon('d3')).toEqual([]);
  });
});
