/*
 * Checks the device list screen: which notice stands above the rows, what a row tells about its
 * sensor, the two sort orders, the pull to refresh and how few cards are drawn again. A test fills
 * a store with sensors, plants and scan results, renders the screen, and reads it back through
 * test IDs and texts. The refresh test also runs a local server whose answer it holds back, to
 * look at the screen in the middle of a load. Language, clock and held answer outlive a single
 * test, so hooks put them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { changeLanguage } from '../../app/i18n';
import { DeviceRoutes } from '../../app/navigation/routes';
import type { Device } from '../../models';
import { CapabilityType, ReadableDeviceUUIDType } from '../../models';
import { makeDevice, makePlant } from '../../../test/support/records';
import { deviceChanged, devicesReceived } from '../../store/actions';
import { apiAgainst } from '../../../test/support/handlerStore';
import { startRecordingServer, type RecordingServer } from '../../../test/support/recordingServer';
import { DeviceStatus } from '../../store/devices/reducer';
import {
  THIS_PHONE,
  refreshControlOf,
  renderScreen,
  screenStore,
  shownRows,
} from '../../../test/support/screens/devices';
import type * as BatteryModule from './components/BatteryIndicator';

// Counts the cards' drawings: each card draws its battery once per drawing of its own.
const mockBatteryDrawnFor = jest.fn();
// Jest moves this call above the imports, and the `mock` prefix is what lets the factory name the
// counter. It notes the device's id, so a test can tell which cards were drawn, not just how many.
jest.mock('./components/BatteryIndicator', () => {
  const actual = jest.requireActual<typeof BatteryModule>('./components/BatteryIndicator');
  return {
    BatteryIndicator: (props: Parameters<typeof actual.BatteryIndicator>[0]) => {
      mockBatteryDrawnFor(props.device.id);
      return actual.BatteryIndicator(props);
    },
  };
});

// The language is shared by the whole test file: left in Dutch, it would break the English texts
// expected by later tests.
afterEach(() => changeLanguage('en'));

/**
 * Sensor 7 ends in `07`. From 100 on the last group has three digits, which still keeps the 500
 * addresses of the last test distinct.
 */
const address = (n: number) => `C4:7C:8D:6A:10:${String(n).padStart(2, '0')}`;

/** A sensor registered from this phone (the tests run as iOS), with a battery reading. */
function sensor(n: number, overrides: Partial<Device> = {}): Device {
  // Points at plant `p` plus the number, but only p1 to p3 exist below, so tests with higher
  // numbers set `plant` themselves. An override of `capabilitySensors` replaces the battery
  // reading altogether.
  return makeDevice({
    id: `d${n}`,
    bleAddress: address(n),
    plant: `p${n}`,
    identificationType: ReadableDeviceUUIDType.RANDOM,
    deviceUuid: THIS_PHONE,
    capabilitySensors: [
      {
        type: CapabilityType.BatteryLevel,
        name: 'Accuniveau',
        unit: '%',
        history: [{ lastUpdated: '2026-12-20T08:00:00.000Z', value: 80 }],
      },
    ],
    ...overrides,
  });
}

/**
 * The lower-case "aloe" is there for the sort: by plain character codes it would come after both
 * capitalised names. The ids are not in name order either, so an unsorted list is noticed.
 */
const plants = [
  makePlant({ id: 'p1', name: 'Zamioculcas' }),
  makePlant({ id: 'p2', name: 'aloe' }),
  makePlant({ id: 'p3', name: 'Monstera' }),
];

/** 14:02 today, on the phone's clock. */
function todayAt1402(): string {
  // Set in local time and then written as UTC, so the notice reads 14:02 in whatever time zone the
  // tests run.
  const at = new Date();
  at.setHours(14, 2, 0, 0);
  return at.toISOString();
}
const OFFLINE_1402 = 'Offline — showing what was known at 14:02';

describe('DeviceListScreen status lines', () => {
  // The third value is the one notice expected, or null for none. The cases also fix which notice
  // wins: offline over a load error, a load error over loading. The Android case keeps this
  // phone's `deviceUuid`, so the identification type alone must bring up the limitation.
  it.each<[string, Parameters<typeof screenStore>[0], string | null]>([
    [
      'the backend out of reach, over the load error it caused and the entries',
      {
        devices: [sensor(1)],
        plants,
        deviceError: 'Network request failed',
        offline: { knownAt: todayAt1402() },
      },
      OFFLINE_1402,
    ],
    [
      'the backend out of reach before any list was loaded',
      { deviceError: 'Network request failed', offline: { knownAt: todayAt1402() } },
      OFFLINE_1402,
    ],
    [
      'a load error, over the entries',
      { devices: [sensor(1)], plants, deviceError: 'Network request failed' },
      'An error has occurred',
    ],
    [
      'a load error wins over an empty list being loaded',
      { deviceStatus: DeviceStatus.LOADING, deviceError: 'Network request failed' },
      'An error has occurred',
    ],
    ['no devices while loading', { deviceStatus: DeviceStatus.LOADING }, 'Searching for devices'],
    ['no devices when idle', { deviceStatus: DeviceStatus.IDLE }, 'No devices found'],
    [
      'a sensor registered from another iPhone',
      { devices: [sensor(1), sensor(2, { deviceUuid: 'other-phone' })], plants },
      'Oops! Due to iOS limitations, some devices cannot be accessed.',
    ],
    [
      'a sensor registered from an Android phone',
      { devices: [sensor(1, { identificationType: ReadableDeviceUUIDType.MAC_ADDRESS })], plants },
      'Oops! Due to iOS limitations, some devices cannot be accessed.',
    ],
    ['every sensor within this phone’s reach', { devices: [sensor(1), sensor(2)], plants }, null],
  ])('%s', async (_case, options, expected) => {
    await renderScreen('devices', screenStore(options));
    // Every notice is looked for in every case, so a second one shown next to the expected one
    // fails too.
    const notices = [
      OFFLINE_1402,
      'An error has occurred',
      'Searching for devices',
      'No devices found',
      'Oops! Due to iOS limitations, some devices cannot be accessed.',
    ];
    await waitFor(() => {
      for (const text of notices) {
        // Compares two booleans: shown or not, against expected or not. With null expected, all
        // five must be missing.
        expect(screen.queryByText(text) !== null).toBe(text === expected);
      }
    });
  });

  // The notice above the list says only that some sensors are limited; the badge has to tell which
  // ones.
  it('marks exactly the sensors this phone cannot address', async () => {
    await renderScreen(
      'devices',
      screenStore({ devices: [sensor(1), sensor(2, { deviceUuid: 'other-phone' })], plants }),
    );
    const limited = await screen.findByTestId('device-item-d2');
    expect(within(limited).getByTestId('inaccessible-badge')).toBeTruthy();
    expect(within(screen.getByTestId('device-item-d1')).queryByTestId('inaccessible-badge')).toBe(
      null,
    );
  });
});

describe('DeviceListScreen rows', () => {
  it('shows the plant, battery, last sync and reach of each sensor', async () => {
    // The row words the time relative to now, so a fixed date would give a different text on each
    // day.
    const fiveMinutesAgo = new Date(Date.now() - 5 * 60_000).toISOString();
    const devices = [
      sensor(1, { lastUpdatedAt: fiveMinutesAgo }),
      // Low battery, no plant: the device's own name shows.
      sensor(4, {
        name: 'Kitchen sensor',
        plant: null,
        capabilitySensors: [
          {
            type: CapabilityType.BatteryLevel,
            name: 'Accuniveau',
            unit: '%',
            history: [{ lastUpdated: '2026-12-20T08:00:00.000Z', value: 10 }],
          },
        ],
      }),
      // Out of reach, never synchronised, no battery readings.
      sensor(3, { lastUpdatedAt: '', capabilitySensors: [] }),
    ];
    // Only d1 and d4 are among the scan results. d3 is registered but was not found, which makes
    // it the offline row.
    await renderScreen(
      'devices',
      screenStore({
        devices,
        plants,
        found: [
          { id: address(1), name: 'Flower care', rssi: -80 },
          { id: address(4), name: 'Flower care', rssi: -40 },
        ],
      }),
    );

    const first = within(await screen.findByTestId('device-item-d1'));
    expect(first.getByText('Zamioculcas')).toBeTruthy();
    expect(first.getByText('Last seen: 5 minutes ago')).toBeTruthy();
    expect(first.getByText('2.2m')).toBeTruthy();
    expect(first.getByTestId('ble-status-online')).toBeTruthy();
    expect(first.getByTestId('battery-normal', { includeHiddenElements: true })).toBeTruthy();

    const noPlant = within(screen.getByTestId('device-item-d4'));
    expect(noPlant.getByText('Kitchen sensor')).toBeTruthy();
    // -40 dBm estimates 0.0205 m, written with three decimals and cut to one.
    expect(noPlant.getByText('0.0m')).toBeTruthy();
    // A charge of 10 gives the medium mark, where the 80 of d1 gives the normal one.
    expect(noPlant.getByTestId('battery-medium', { includeHiddenElements: true })).toBeTruthy();

    const away = within(screen.getByTestId('device-item-d3'));
    expect(away.getByTestId('ble-status-offline')).toBeTruthy();
    // Without a signal there is nothing to estimate a distance from, so the indicator is left out
    // instead of showing a zero.
    expect(away.queryByTestId('distance-indicator')).toBeNull();
    // An empty `lastUpdatedAt` means never synchronised: the whole line goes, not just the time in
    // it.
    expect(away.queryByText(/Last seen/)).toBeNull();
    expect(away.queryByTestId(/^battery-/, { includeHiddenElements: true })).toBeNull();
  });

  it('writes the last sync in the current language', async () => {
    // Switched before the render, so the first draw is already in Dutch; the hook at the top
    // switches back.
    await changeLanguage('nl');
    const fiveMinutesAgo = new Date(Date.now() - 5 * 60_000).toISOString();
    const { headerTitle } = await renderScreen(
      'devices',
      screenStore({ devices: [sensor(1, { lastUpdatedAt: fiveMinutesAgo })], plants }),
    );
    expect(await screen.findByText('Laatst gezien: 5 minuten geleden')).toBeTruthy();
    expect(headerTitle()).toBe('Hier zijn al je sensoren');
  });

  it('opens the details of a pressed sensor, and the add screen from the round button', async () => {
    const { currentRoute, navigation } = await renderScreen(
      'devices',
      screenStore({ devices: [sensor(1), sensor(2)], plants }),
    );
    await fireEvent.press(await screen.findByTestId('device-item-d2'));
    // A partial match, because a route also carries fields such as its generated key.
    expect(currentRoute()).toMatchObject({
      name: DeviceRoutes.DeviceDetailsScreen,
      params: { deviceId: 'd2' },
    });

    // The details screen lies on top now; going back makes the list the current screen before its
    // add button is pressed.
    await act(() => navigation.goBack());
    await fireEvent.press(screen.getByTestId('add-device-button'));
    expect(currentRoute()?.name).toBe(DeviceRoutes.AddDeviceScreen);
  });
});

describe('DeviceListScreen sorting', () => {
  const devices = [sensor(1), sensor(2), sensor(3)];
  // Zamioculcas close, aloe out of reach, Monstera further away.
  const found = [
    { id: address(1), name: 'Flower care', rssi: -65 },
    { id: address(3), name: 'Flower care', rssi: -85 },
  ];

  it('sorts by plant name, flips to nearest first and back', async () => {
    await renderScreen('devices', screenStore({ devices, plants, found }));
    await screen.findByTestId('device-item-d1');
    // By name, ignoring case: aloe (d2), Monstera (d3), Zamioculcas (d1).
    expect(shownRows('device-item-')).toEqual(['d2', 'd3', 'd1']);
    // The icon shows the order a press switches to, not the current one: the location icon while
    // sorted by name, the ascending one while sorted by distance.
    expect(screen.getByTestId('icon-SortByLocation', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(screen.getByTestId('device-sort-button'));
    // The stronger signal counts as nearer: d1 at -65 comes before d3 at -85, and d2, which was
    // not found, goes last.
    expect(shownRows('device-item-')).toEqual(['d1', 'd3', 'd2']);
    expect(screen.getByTestId('icon-Ascending', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(screen.getByTestId('device-sort-button'));
    expect(shownRows('device-item-')).toEqual(['d2', 'd3', 'd1']);
  });

  it('keeps its order when a load brings the devices anew', async () => {
    const store = screenStore({ devices, plants, found });
    await renderScreen('devices', store);
    await screen.findByTestId('device-item-d1');
    // Leaves the starting order first, so that a load that reset the sorting would be noticed.
    await fireEvent.press(screen.getByTestId('device-sort-button'));
    await act(() => {
      store.store.dispatch(devicesReceived([...devices, sensor(5, { plant: 'p2' })]));
    });
    // d2 and d5 are both out of reach and share a plant, so they follow the two found sensors in
    // the order they arrived. Sorted by name, d3 and d1 would be last instead.
    await waitFor(() => expect(shownRows('device-item-')).toEqual(['d1', 'd3', 'd2', 'd5']));
  });
});

describe('DeviceListScreen refresh', () => {
  let server: RecordingServer;
  // Starts as a function that does nothing, so the hook below can call it even if a test fails
  // before it sets its own.
  let release: () => void = () => undefined;

  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  afterEach(() => {
    // Lets a held answer go when a test stopped halfway, so no request is left waiting when the
    // server closes. After a normal run this is a second call, and resolving a settled promise
    // changes nothing.
    release();
    jest.useRealTimers();
  });

  it('loads the devices and scans again when pulled, showing the pull while loading', async () => {
    // The scan's timer must not outlive the test; the backend's answer waits for the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Hands the promise's resolver out, so the test itself decides when the server may answer.
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The store starts with d1 alone, so d2 on the screen proves that this answer has arrived.
    server.route(() => ({ json: [sensor(1), sensor(2)], after: answered }));
    const api = apiAgainst(server.url, () => Promise.resolve('id-token'));
    const store = screenStore({ devices: [sensor(1)], plants, api });
    await renderScreen('devices', store);
    await screen.findByTestId('device-list');
    const refreshing = () => refreshControlOf('device-list').refreshing;
    expect(refreshing()).toBe(false);

    await act(() => refreshControlOf('device-list').onRefresh());
    const order = store.types();
    // Checked before the order: `indexOf` gives -1 for a missing action, and a missing device
    // request would then pass as coming first.
    expect(order).toEqual(expect.arrayContaining(['DevicesRequested', 'BleDevicesRequested']));
    expect(order.indexOf('DevicesRequested')).toBeLessThan(order.indexOf('BleDevicesRequested'));
    // Holds for as long as the server's answer is held back.
    expect(refreshing()).toBe(true);
    expect(screen.getByTestId('ble-working')).toBeTruthy();

    release();
    expect(await screen.findByTestId('device-item-d2')).toBeTruthy();
    // The pull ends with the load and does not wait for the scan, which is still running at this
    // point.
    expect(refreshing()).toBe(false);

    // The scan ends on its own timer, and the badge with it.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByTestId('ble-working')).toBeNull();
  });
});

describe('DeviceListScreen with many sensors', () => {
  it('draws again only the card of the sensor whose record changed', async () => {
    const store = screenStore({ devices: [1, 2, 3].map((n) => sensor(n)), plants });
    await renderScreen('devices', store);
    await screen.findByTestId('device-item-d3');
    // The first render draws every card; only drawings after the change may count.
    mockBatteryDrawnFor.mockClear();

    // The record keeps its id and gets a new name, while the records of d1 and d3 stay the same.
    await act(() => store.store.dispatch(deviceChanged(sensor(2, { name: 'Renamed' }))));
    await waitFor(() => expect(mockBatteryDrawnFor).toHaveBeenCalled());
    // A set, because the changed card may draw more than once: what matters is that no id other
    // than d2 turns up.
    expect(new Set(mockBatteryDrawnFor.mock.calls.flat())).toEqual(new Set(['d2']));
  });

  it('draws a list of 500 sensors without error, only a window of them at a time', async () => {
    // All share one plant, so a single plant record serves 500 sensors.
    const many = Array.from({ length: 500 }, (_, i) => sensor(i + 1, { plant: 'p1' }));
    // Set up before the render, so errors logged by the first draw count as well.
    const errors = jest.spyOn(console, 'error');
    const { unmount } = await renderScreen('devices', screenStore({ devices: many, plants }));
    await screen.findByTestId('device-item-d1');
    // The list fills in further rows in batches after the first draw; let them all come.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // The list holds all 500 records while only part of them have a row, which the next checks
    // show.
    expect(screen.getByTestId('device-list').props.data).toHaveLength(500);
    const drawn = shownRows('device-item-').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(500);
    // Unmounted before the error check, so that errors logged while the list is taken down are
    // caught too.
    await act(() => unmount());
    expect(errors).not.toHaveBeenCalled();
  });
});
