/*
 * Walks through a sensor's details page, the choice of another plant and the reading tiles,
 * checking both what is drawn and which actions reached the store. Most cases start with
 * openDetails, which builds a store from the sensors given, opens the page and waits until the
 * sensor is drawn. The sync cases add simulated peripherals and run on a fake clock that
 * advanceUntil moves on. The plant choice cases share one local recording server, which answers
 * the relinking request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { DeviceRoutes } from '../../../app/navigation/routes';
import type { CapabilitySensor, Device } from '../../../models';
import { CapabilityType } from '../../../models';
import { makePlant } from '../../../../test/support/records';
import { initI18n } from '../../../app/i18n';
import { apiAgainst } from '../../../../test/support/handlerStore';
import {
  startRecordingServer,
  type RecordingServer,
} from '../../../../test/support/recordingServer';
import {
  advanceUntil,
  isDisabled,
  renderScreen,
  screenStore,
  sensorOfThisPhone,
  type ScreenStore,
  type ScreenStoreOptions,
} from '../../../../test/support/screens/devices';
import { deviceDeleted } from '../../../store/actions';
import { DeviceReadingTiles } from './DeviceReadingTiles';
import { headerBackColor } from '../../../../test/support/queries';
import { stylesheet } from '../../../components';

/**
 * The zero is fixed, so n must be a single digit: 1 ends in 01, but 12 would end in 012.
 */
const address = (n: number) => `C4:7C:8D:6A:30:0${n}`;

/**
 * The cases rely on sensor n having the id "d" plus n and being linked to plant "p" plus n, so
 * sensor 1 belongs to Fern and sensor 2 to Ivy. The overrides are spread last and win over the
 * name set here.
 */
const sensor = (n: number, overrides: Partial<Device> = {}): Device =>
  sensorOfThisPhone(n, address(n), { name: `Sensor ${n}`, ...overrides });

const plants = [makePlant({ id: 'p1', name: 'Fern' }), makePlant({ id: 'p2', name: 'Ivy' })];
/**
 * Uses the same address as sensor(n), which is what ties a discovered peripheral to the registered
 * device.
 */
const inReach = (n: number) => ({ id: address(n), name: 'Flower care', rssi: -70 });

/**
 * The given options are spread last, so a case can replace the plants or the latency. The device
 * id must match one of the devices passed in, since the wait for the sensor item fails otherwise.
 */
async function openDetails(options: ScreenStoreOptions, deviceId = 'd1') {
  const store = screenStore({ plants, latencyMs: 20, ...options });
  const rendered = await renderScreen('devices', store, { deviceId });
  await screen.findByTestId('device-item');
  // The picture's bearer arrives with the sign-in service's first notice.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  return { store, ...rendered };
}

/**
 * Gives the icon names without their common prefix, as a list. Comparing it with a list of one
 * name proves that exactly one icon is drawn.
 */
const syncIcon = () =>
  screen
    .queryAllByTestId(/^device-sync-icon-/, { includeHiddenElements: true })
    .map((icon) => String(icon.props.testID).replace('device-sync-icon-', ''));
const isTurning = () =>
  screen.queryByTestId('device-sync-turning', { includeHiddenElements: true }) !== null;

describe('DeviceDetailsScreen', () => {
  it('shows the sensor with its plant, reach and last read, under "Details of" the plant', async () => {
    // Five minutes of 60,000 ms before now, which gives the "5 minutes ago" expected below.
    const lastUpdatedAt = new Date(Date.now() - 5 * 60_000).toISOString();
    const { headerTitle } = await openDetails({
      devices: [sensor(1, { lastUpdatedAt })],
      found: [inReach(1)],
    });
    expect(headerTitle()).toBe('Details of Fern');
    expect(screen.getByTestId('device-plant-name')).toHaveTextContent('Fern');
    expect(screen.getByText('Last seen: 5 minutes ago')).toBeTruthy();
    // The reach may arrive after the sensor is drawn, so it is waited for. The distance, the icon
    // and the enabled button checked next all depend on it.
    await waitFor(() => expect(screen.getByTestId('ble-status-online')).toBeTruthy());
    expect(screen.getByTestId('distance-indicator')).toBeTruthy();
    expect(syncIcon()).toEqual(['ConnectSensor']);
    expect(isDisabled('device-sync-button')).toBe(false);
  });

  it('disables the sync button of a sensor out of reach and shows it broken', async () => {
    await openDetails({ devices: [sensor(1)], found: [] });
    expect(screen.getByTestId('ble-status-offline')).toBeTruthy();
    expect(syncIcon()).toEqual(['Broken']);
    expect(isDisabled('device-sync-button')).toBe(true);
  });

  // With no plant the screen falls back to the device's own name for the title and the question,
  // while the plant line gets a text of its own.
  it('names the device where there is no plant, in the title, the plant line and the deletion question', async () => {
    const { headerTitle } = await openDetails({
      devices: [sensor(1, { plant: null, name: 'Balcony sensor' })],
    });
    expect(headerTitle()).toBe('Details of Balcony sensor');
    expect(screen.getByTestId('device-plant-name')).toHaveTextContent(
      'No plant has been linked yet',
    );
    await fireEvent.press(screen.getByTestId('delete-device-button'));
    const dialog = within(screen.getByTestId('delete-device-dialog'));
    expect(dialog.getByText('Confirm deletion')).toBeTruthy();
    // A partial match, because the screen wraps the question in line breaks.
    expect(
      dialog.getByText('Are you sure you want to delete the device Balcony sensor?', {
        exact: false,
      }),
    ).toBeTruthy();
    // Declining only closes the dialog; the screen dispatches the deletion from the confirm
    // handler alone.
    await fireEvent.press(dialog.getByTestId('dialog-decline'));
    expect(screen.queryByTestId('delete-device-dialog')).toBeNull();
  });

  it('deletes the sensor on confirmation and returns to the list without it', async () => {
    // The second sensor shows that the deletion takes out just the one, and gives the list
    // something to draw afterwards.
    const { store, currentRoute } = await openDetails({ devices: [sensor(1), sensor(2)] });
    await fireEvent.press(screen.getByTestId('delete-device-button'));
    await fireEvent.press(
      within(screen.getByTestId('delete-device-dialog')).getByTestId('dialog-confirm'),
    );
    expect(store.actions.find((action) => action.type === 'DeviceDeleted')?.payload).toMatchObject({
      id: 'd1',
    });
    expect(store.store.getState().devices.devices?.map((device) => device.id)).toEqual(['d2']);
    // The screen dispatches the deletion first and then pops to the list, so the store and the
    // route are both checked.
    expect(currentRoute()?.name).toBe(DeviceRoutes.DeviceListScreen);
    expect(await screen.findByTestId('device-item-d2')).toBeTruthy();
    expect(screen.queryByTestId('device-item-d1')).toBeNull();
  });

  // Two ways for the lookup by id to find nothing. The third column runs after the first render:
  // the unknown id needs no further step, while the other row removes a device that was there when
  // the page opened.
  it.each<[string, string, (store: ScreenStore) => void]>([
    ['an id that matches no device', 'gone', () => undefined],
    [
      'a device deleted elsewhere while its page is open',
      'd1',
      (store) => store.store.dispatch(deviceDeleted(sensor(1))),
    ],
  ])(
    'shows the empty frame, untitled and with nothing to delete, for %s',
    async (_case, id, gone) => {
      // Rendered directly, as openDetails would wait for a sensor item that must not appear here.
      const store = screenStore({ devices: [sensor(1)], plants });
      const { headerTitle } = await renderScreen('devices', store, { deviceId: id });
      await act(() => gone(store));
      // A short real wait gives late updates time to land, so the absences below are not just a
      // matter of looking too early.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByTestId('device-details-screen')).toBeTruthy();
      expect(screen.queryByTestId('device-item')).toBeNull();
      expect(screen.queryByTestId('delete-device-button')).toBeNull();
      expect(headerTitle()).toBe('');
    },
  );
});

describe('DeviceDetailsScreen single-sensor sync', () => {
  beforeEach(() => {
    // These three stay real because openDetails waits on a setImmediate, which a faked clock would
    // hold back until someone advanced it. Date is faked, so elapsed time can be measured in the
    // cases.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    // The later suites wait in real time and talk to a server, so the fake clock must not outlive
    // this one.
    jest.useRealTimers();
  });

  it('reads only this sensor, the icon turning until the read ends, then the check', async () => {
    // Both sensors are in reach and hold entries, so leaving the second one unread can only come
    // from the request and not from its absence.
    const { store } = await openDetails({
      devices: [sensor(1), sensor(2)],
      found: [inReach(1), inReach(2)],
      peripherals: [
        { id: address(1), rssi: -70, entryCount: 4 },
        { id: address(2), rssi: -70, entryCount: 4 },
      ],
    });
    await advanceUntil(() => !isDisabled('device-sync-button'), 'the sensor in reach');
    await fireEvent.press(screen.getByTestId('device-sync-button'));
    const requests = store.actions.filter((action) => action.type === 'BleDevicesDataRequested');
    // One inner list per request: a single list holding d1 means one request for one sensor.
    expect(requests.map((action) => (action.payload as Device[]).map((d) => d.id))).toEqual([
      ['d1'],
    ]);

    await advanceUntil(isTurning, 'the read to start');
    expect(syncIcon()).toEqual(['Refresh']);
    // The button stays disabled while the read runs, so a second press cannot request it again.
    expect(isDisabled('device-sync-button')).toBe(true);

    await advanceUntil(() => syncIcon().join() === 'Check', 'the read to end');
    expect(isTurning()).toBe(false);
    expect(isDisabled('device-sync-button')).toBe(false);
    // The request alone does not prove it, so the simulated radio is asked as well: nothing was
    // done to the second sensor.
    expect(store.central.operationsOf(address(2))).toEqual([]);
  });

  it('shows a failed read with the error strip, then the check ten seconds after the start', async () => {
    await openDetails({
      devices: [sensor(1)],
      found: [inReach(1)],
      peripherals: [{ id: address(1), rssi: -70, faults: { refuseConnection: true } }],
    });
    await advanceUntil(() => !isDisabled('device-sync-button'), 'the sensor in reach');
    await fireEvent.press(screen.getByTestId('device-sync-button'));
    // Read from the fake clock, which moves only when it is advanced, so the ten seconds below do
    // not depend on the speed of the machine.
    const startedAt = Date.now();

    await advanceUntil(() => screen.queryByTestId('error-message-error') !== null, 'the failure');
    // A failed read brings back the connect icon, not the broken one, since the sensor is still in
    // reach.
    expect(syncIcon()).toEqual(['ConnectSensor']);
    expect(isTurning()).toBe(false);

    await advanceUntil(() => syncIcon().join() === 'Check', 'the device timer');
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(10_000);
    // The strip is drawn only while this sensor's state is the error state, so it goes when the
    // check appears.
    expect(screen.queryByTestId('error-message-error')).toBeNull();
  });
});

describe('DeviceSettingsScreen', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    // One server serves the whole suite; a case that needs an answer sets its own route.
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  it('relinks the sensor to the plant pressed and goes back to the details', async () => {
    const device = sensor(1);
    // The backend answers the relinked device.
    server.route(() => ({ json: { ...device, plant: 'p2' } }));
    const { store, currentRoute } = await openDetails({
      devices: [device],
      api: apiAgainst(server.url, () => Promise.resolve('id-token')),
    });
    await fireEvent.press(screen.getByTestId('change-plant-button'));
    expect(currentRoute()).toMatchObject({
      name: DeviceRoutes.DeviceSettingsScreen,
      params: { deviceId: 'd1' },
    });
    // Every plant is offered, the current one too.
    expect(await screen.findByTestId('choose-plant-p1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('choose-plant-p2'));

    // The action carries the device as it was before the change, next to the complete plant chosen
    // and not just its id.
    expect(store.actions.find((action) => action.type === 'DevicePlantChanged')?.payload).toEqual({
      device,
      plant: plants[1],
    });
    expect(currentRoute()?.name).toBe(DeviceRoutes.DeviceDetailsScreen);
    // Returning to the details does not wait for the new link, so the name is polled until it
    // turns to Ivy.
    await waitFor(() => expect(screen.getByTestId('device-plant-name')).toHaveTextContent('Ivy'));
  });
  it('marks the plant the sensor is linked to, also for screen readers', async () => {
    // Sensor 2 is linked to the second plant, so marking the first tile by default would not pass.
    await openDetails({ devices: [sensor(2)] }, 'd2');
    await fireEvent.press(screen.getByTestId('change-plant-button'));
    expect(await screen.findByTestId('choose-plant-p2')).toBeSelected();
    expect(screen.getByTestId('choose-plant-p1')).not.toBeSelected();
    // The query throws when several buttons match, so this also proves that only one is selected.
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('Ivy');
  });

  it('shows the empty frame, untitled and with no plant to choose, once the sensor is gone', async () => {
    const device = sensor(1);
    const { store, headerTitle } = await openDetails({ devices: [device] });
    await fireEvent.press(screen.getByTestId('change-plant-button'));
    expect(await screen.findByTestId('choose-plant-p1')).toBeTruthy();
    expect(headerTitle()).toBe('Select a plant');

    // The sensor disappears while the choice is open, as it would after a deletion elsewhere.
    await act(() => store.store.dispatch(deviceDeleted(device)));
    expect(screen.getByTestId('device-settings-screen')).toBeTruthy();
    expect(screen.queryByTestId('plant-choices')).toBeNull();
    expect(headerTitle()).toBe('');
    // The empty page is light, so its back button has to be the dark grey.
    expect(headerBackColor()).toBe(stylesheet.colors.gray[80]);
  });
});

describe('DeviceReadingTiles', () => {
  // The dates rise along the list while the first value is the one expected on the tile. The
  // latest reading is therefore taken by position: sorting by date would pick 12 instead of 40.2.
  // The index fills one digit of the date, so the list must stay short.
  const capability = (type: CapabilityType, unit: string, values: number[]): CapabilitySensor => ({
    type,
    name: type,
    unit,
    history: values.map((value, i) => ({ lastUpdated: `2026-12-2${i}T08:00:00.000Z`, value })),
  });

  it('shows the latest reading of each read capability rounded up, without a battery tile', async () => {
    initI18n();
    const device = sensor(1, {
      capabilitySensors: [
        capability(CapabilityType.Moisture, '%', [40.2, 12]),
        capability(CapabilityType.BatteryLevel, '%', [80]),
        capability(CapabilityType.Luminance, 'lux', []),
        capability(CapabilityType.Temperature, '°C', [21]),
      ],
    });
    await render(<DeviceReadingTiles device={device} />);
    const tiles = screen
      .queryAllByTestId(/^reading-tile-/)
      .map((tile) => String(tile.props.testID));
    // Luminance has no reading yet and the battery is left out although it has one, so two tiles
    // remain of four capabilities. Moisture shows the rounding: 40.2 becomes 41, where ordinary
    // rounding would give 40.
    expect(tiles).toEqual(['reading-tile-moisture', 'reading-tile-temperature']);
    expect(screen.getByTestId('reading-tile-moisture')).toHaveTextContent('41 %');
    expect(screen.getByTestId('reading-tile-temperature')).toHaveTextContent('21 °C');
  });
});
