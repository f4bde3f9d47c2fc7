/*
 * Exercises the add-sensor screen and the flow behind it by pressing through the rendered pages.
 * The first group covers the list of found sensors, the second the flow on store state alone, and
 * the third runs it against a reference backend and compares what that backend holds with the
 * store. Helpers walk the longer paths, and each waits for a page before acting on it. Checks read
 * three places: the screen, the store's state and the list of action types dispatched so far.
 */
import { randomUUID } from 'node:crypto';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DeviceRoutes } from '../../../app/navigation/routes';
import type { Device, Plant } from '../../../models';
import type { Api } from '../../../services/api';
import { ReadableDeviceUUIDType } from '../../../models';
import { makeDevice, makePlant } from '../../../../test/support/records';
import { resetBleAdapterState } from '../../../ble/bleAdapterState';
import { DeviceFlowStep } from '../../../store/addDeviceFlow/reducer';
import { deviceFlowStepChanged, linkedPlantToDevice } from '../../../store/actions';
import { DiscoverStatus } from '../../../store/bleDevices/reducer';
import type { BleDevice } from '../../../store/bleDevices/types';
import { getEmptyCapabilitySensors } from '../../../utils';
import {
  THIS_PHONE,
  doubleTap,
  isDisabled,
  refreshControlOf,
  renderScreen,
  screenStore,
  type ScreenStoreOptions,
} from '../../../../test/support/screens/devices';
import { referenceBackendWithUser } from '../../../../test/support/backendWithUser';
import { gate } from '../../../../test/support/handlerStore';
import { until } from '../../../../test/support/poll';
import { listsDrawn } from '../../../../test/support/listBatches';

// The Bluetooth adapter state outlives a single test. One case below switches the adapter off,
// which would otherwise carry over into the next test.
afterEach(() => resetBleAdapterState());

/**
 * Pads the number to two digits, so address(3) ends in 03. Numbers up to 99 keep the form of a
 * hardware address.
 */
const address = (n: number) => `C4:7C:8D:6A:20:${String(n).padStart(2, '0')}`;
/**
 * The cast lets a test pass null for a sensor without a signal, although the type asks for a
 * number.
 */
const found = (n: number, rssi: number | null): BleDevice => ({
  id: address(n),
  name: `Flower care ${n}`,
  rssi: rssi as number,
});

/** The found sensors shown, top to bottom, by address. */
const listed = () =>
  screen
    .queryAllByTestId(/^new-sensor-C4/)
    .map((row) => String(row.props.testID).slice('new-sensor-'.length));

/**
 * Returns the store's helpers and the render's in one object. On a shared name the render's value
 * wins, being spread last.
 */
async function openAddDevice(options: ScreenStoreOptions) {
  const store = screenStore(options);
  const rendered = await renderScreen('addDevice', store);
  await screen.findByTestId('add-device-screen');
  return { ...store, ...rendered };
}

describe('AddDeviceScreen list of new sensors', () => {
  // Four sensors are found, one of which is registered. Number 9 has the strongest signal, -40,
  // but drops out as registered. The others sort from -60 over -80 to none, which gives 3, 1, 2.
  it('leaves out registered sensors and lists the strongest signal first, no signal last', async () => {
    const { headerTitle } = await openAddDevice({
      devices: [makeDevice({ id: 'd9', bleAddress: address(9) })],
      found: [found(1, -80), found(2, null), found(9, -40), found(3, -60)],
    });
    expect(listed()).toEqual([address(3), address(1), address(2)]);
    expect(headerTitle()).toBe('Add new sensor');
    expect(screen.getByTestId('new-sensor-header-select')).toBeTruthy();
    expect(screen.getByText('Select a sensor')).toBeTruthy();
    // The distance is the estimate as it comes; a sensor without a signal shows its name alone.
    expect(screen.getByText('Flower care 1 (2.2 m)')).toBeTruthy();
    expect(screen.getByText('Flower care 2')).toBeTruthy();
  });

  // The columns are the case's name, the store's starting state, whether Bluetooth is on, and the
  // text expected above the list. The last row has a result, but its one sensor is registered, so
  // the heading must be the same as for a scan that found nothing.
  it.each<[string, ScreenStoreOptions, boolean, string]>([
    [
      'Bluetooth off wins over earlier results',
      { found: [found(1, -60)] },
      false,
      'Bluetooth is off',
    ],
    [
      'a scan running with nothing new',
      { discoveryStatus: DiscoverStatus.LOADING },
      true,
      'Searching for plants sensors',
    ],
    [
      'a finished scan with nothing new',
      { discoveryStatus: DiscoverStatus.IDLE },
      true,
      'No new sensors are found',
    ],
    [
      'a finished scan that found only registered sensors',
      { found: [found(1, -60)], devices: [makeDevice({ bleAddress: address(1) })] },
      true,
      'No new sensors are found',
    ],
  ])('heads the list for %s', async (_case, options, isOn, text) => {
    const store = screenStore(options);
    // Switched off before rendering, so the screen meets this state on its first draw.
    if (!isOn) store.central.setAdapterState('PoweredOff');
    await renderScreen('addDevice', store);
    expect(await screen.findByText(text)).toBeTruthy();
    // The select heading belongs to a list with sensors in it, so it must be gone in each of these
    // cases.
    expect(screen.queryByText('Select a sensor')).toBeNull();
  });

  it('scans again when pulled and shows the pull while the scan runs', async () => {
    // The scan stops on a timer of its own, which must not outlive the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Real timers must come back even when an assertion throws, or the tests that follow would
    // wait on a clock that stands still. The three functions left real above keep promises and
    // rendering moving while the timers are faked.
    try {
      const { types } = await openAddDevice({ found: [found(1, -60)] });
      // Opening the screen sends no request here, so the one found after the pull must come from
      // the pull.
      expect(types()).not.toContain('BleDevicesRequested');
      expect(refreshControlOf('new-sensor-list').refreshing).toBe(false);
      await act(() => refreshControlOf('new-sensor-list').onRefresh());
      expect(types()).toContain('BleDevicesRequested');
      expect(refreshControlOf('new-sensor-list').refreshing).toBe(true);
      // Moves the clock ten seconds on, by which time the scan must have stopped. The async form
      // also lets promises settle between timers, so the resulting state change is drawn before
      // the next check.
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(refreshControlOf('new-sensor-list').refreshing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leads back to the device list from its header', async () => {
    const { currentRoute } = await openAddDevice({ found: [found(1, -60)] });
    await fireEvent.press(screen.getByTestId('add-device-back'));
    expect(currentRoute()?.name).toBe(DeviceRoutes.DeviceListScreen);
  });
});

describe('AddDeviceFlow without the backend', () => {
  const plants = [makePlant({ id: 'p1', name: 'Calathea' }), makePlant({ id: 'p2', name: 'Fern' })];

  it('assembles the device from the sensor and this phone, and starts at the first question', async () => {
    const { store } = await openAddDevice({ found: [found(1, -60)] });
    // Taken before the press, as a lower bound for the concept's timestamp.
    const before = Date.now();
    await fireEvent.press(screen.getByTestId(`new-sensor-${address(1)}`));
    expect(await screen.findByText('Connect a new sensor')).toBeTruthy();
    // Choosing a sensor shows the first question at once, but the concept waits for the phone's
    // identifier, so it has to be polled for.
    await waitFor(() => expect(store.getState().addDeviceFlow.deviceConcept?.id).toBeDefined());
    // The id and the time differ on each run, so they are split off and checked by shape. What
    // remains can be compared as a whole.
    const { id, lastUpdatedAt, ...rest } = store.getState().addDeviceFlow.deviceConcept ?? {};
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(lastUpdatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Allows the timestamp to lie one millisecond before the press.
    expect(Date.parse(lastUpdatedAt ?? '')).toBeGreaterThanOrEqual(before - 1);
    // toEqual ignores properties that are undefined, so this also passes when the concept carries
    // an undefined plant.
    expect(rest).toEqual({
      bleAddress: address(1),
      name: 'Flower care 1',
      // The tests run as iOS, which reports sensors by an identifier of its own.
      identificationType: ReadableDeviceUUIDType.RANDOM,
      deviceUuid: THIS_PHONE,
      capabilitySensors: getEmptyCapabilitySensors(),
    });
    expect(store.getState().addDeviceFlow.deviceFlowCurrentStep).toBe(
      DeviceFlowStep.DetermineExistingOrNewPlant,
    );
    expect(screen.getByTestId(`ble-device-${address(1)}`)).toBeTruthy();
  });

  // Without plants there is no choice to make, so both the existing-plant option and the "or"
  // between the two are missing.
  it('offers only a new plant to a user without plants, and finds none in the list', async () => {
    const { store } = await openAddDevice({ found: [found(1, -60)] });
    await fireEvent.press(screen.getByTestId(`new-sensor-${address(1)}`));
    await screen.findByText('I got myself a new plant ❤️');
    expect(screen.queryByText('Select a plant from the list')).toBeNull();
    expect(screen.queryByText('or')).toBeNull();

    // The page offers no way to the plant list here, so the step is dispatched directly to reach
    // its empty state.
    await act(() => store.dispatch(deviceFlowStepChanged(DeviceFlowStep.ExistingPlant)));
    expect(await screen.findByText('No plants found')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('select-plant-cancel'));
    expect(await screen.findByText('Connect a new sensor')).toBeTruthy();
  });

  it('keeps Finalize disabled until the chosen plant is in the plant list', async () => {
    const { store } = await openAddDevice({ found: [found(1, -60)], plants });
    await fireEvent.press(screen.getByTestId(`new-sensor-${address(1)}`));
    await fireEvent.press(await screen.findByText('Select a plant from the list'));
    expect(screen.getByText('Choose a plant')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('select-plant-p2'));
    expect(await screen.findByText('Sure you want to add this sensor?')).toBeTruthy();
    expect(within(screen.getByTestId('device-with-plant')).getByText('Fern')).toBeTruthy();
    expect(isDisabled('confirm-add-device-finalize')).toBe(false);

    // A plant linked that is not in the plant list: nothing to show, nothing to register.
    const sensor = store.getState().addDeviceFlow.deviceConcept?.id;
    // The second argument is the id of the device concept the link is meant for. It is the current
    // one here, so the link takes effect.
    await act(() => store.dispatch(linkedPlantToDevice(makePlant({ id: 'p-new' }), sensor)));
    // The concept now names p-new while the plant list holds p1 and p2. The lookup finds nothing,
    // and the page loses both its plant and its enabled button.
    expect(isDisabled('confirm-add-device-finalize')).toBe(true);
    expect(screen.queryByTestId('device-with-plant')).toBeNull();
  });

  it('asks before quitting; after quitting, the next sensor starts at the first question', async () => {
    // Two sensors are needed: the flow is quit with the first, and the second shows what was left
    // behind.
    const { store, types } = await openAddDevice({
      found: [found(1, -60), found(2, -70)],
      plants,
    });
    await fireEvent.press(screen.getByTestId(`new-sensor-${address(1)}`));
    await fireEvent.press(await screen.findByText('Select a plant from the list'));
    await fireEvent.press(screen.getByTestId('select-plant-p1'));
    await fireEvent.press(await screen.findByTestId('confirm-add-device-cancel'));
    const dialog = await screen.findByTestId('quit-adding-device');
    expect(within(dialog).getByText('Quit adding device?')).toBeTruthy();
    expect(within(dialog).getByText('You want to quit creating the device?')).toBeTruthy();

    await fireEvent.press(within(dialog).getByTestId('dialog-decline'));
    expect(screen.queryByTestId('quit-adding-device')).toBeNull();
    // Declining must return to the confirm page with the flow as it was, so that Cancel can be
    // pressed a second time.
    expect(store.getState().addDeviceFlow.deviceFlowCurrentStep).toBe(DeviceFlowStep.Finalize);

    await fireEvent.press(screen.getByTestId('confirm-add-device-cancel'));
    await fireEvent.press(
      within(await screen.findByTestId('quit-adding-device')).getByTestId('dialog-confirm'),
    );
    expect(await screen.findByTestId('add-device-screen')).toBeTruthy();
    // Leaving through the dialog must not have registered anything on the way.
    expect(types()).not.toContain('DevicesAdded');

    await fireEvent.press(screen.getByTestId(`new-sensor-${address(2)}`));
    expect(await screen.findByText('Connect a new sensor')).toBeTruthy();
    // The first sensor's concept may still be in the store when the new page appears. Waiting for
    // the second address makes sure the plant check below looks at the new concept.
    await waitFor(() =>
      expect(store.getState().addDeviceFlow.deviceConcept?.bleAddress).toBe(address(2)),
    );
    // The next sensor is a device of its own: the plant of the quit flow is not on it.
    expect(store.getState().addDeviceFlow.deviceConcept?.plant).toBeUndefined();
  });
});

/** Walks the new-plant path from the first question to the plant's Finalize. */
async function makeNewPlant(name: string) {
  // Must start on the flow's first question. The order of presses follows the pages: name, size,
  // photo, scientific name, ranges and the final one.
  await fireEvent.press(await screen.findByText('I got myself a new plant ❤️'));
  await fireEvent.changeText(await screen.findByTestId('plant-name-input'), name);
  await fireEvent.press(screen.getByTestId('step-next'));
  await fireEvent.press(await screen.findByTestId('plant-size-s'));
  await fireEvent.press(screen.getByTestId('step-next'));
  await fireEvent.press(await screen.findByTestId('step-next')); // no photo
  await fireEvent.changeText(
    await screen.findByTestId('scientific-name-input'),
    'Nephrolepis exaltata',
  );
  await fireEvent.press(screen.getByTestId('step-next'));
  // Several pages share the step-next button. Waiting for this title makes sure the next press
  // lands on the ranges page and not on the one before.
  await screen.findByText('Determine plant ranges');
  await fireEvent.press(screen.getByTestId('step-next'));
  await fireEvent.press(await screen.findByText('Finalize'));
}

/** Chooses a stored plant for the sensor, then quits the flow at its last page. */
async function chooseThenQuit(plant: Plant) {
  // The plant must already be in the store's plant list, or its row does not exist.
  await fireEvent.press(await screen.findByText('Select a plant from the list'));
  await fireEvent.press(screen.getByTestId(`select-plant-${plant.id}`));
  await fireEvent.press(await screen.findByTestId('confirm-add-device-cancel'));
  await fireEvent.press(
    within(await screen.findByTestId('quit-adding-device')).getByTestId('dialog-confirm'),
  );
  // Ends back on the list of found sensors, so the caller can press the next one straight away.
  await screen.findByTestId('add-device-screen');
}

describe('AddDeviceFlow against the reference backend', () => {
  // The tests of this group each use sensor numbers of their own: 1, then 2, then 3 and 4, then 5
  // and 6.
  const backend = referenceBackendWithUser();

  // Posts the plant straight to the backend and returns the record as answered. Checking for 201
  // here makes a failed setup show itself at once, not as a puzzling failure later in the flow.
  async function seeded(plant: Plant): Promise<Plant> {
    const answer = await backend.http().post<Plant>('/api/plants', plant);
    expect(answer.status).toBe(201);
    return answer.body;
  }

  // Reads over HTTP and not from the store, so it tells what was really registered.
  const registered = async () => (await backend.http().get<Device[]>('/api/devices')).body;

  it('registers the sensor once with its plant, however fast Finalize is tapped; the backend refuses it again', async () => {
    const plant = await seeded(makePlant({ id: randomUUID(), name: 'Monstera' }));
    const { store, types, currentRoute } = await openAddDevice({
      found: [found(1, -60)],
      plants: [plant],
      api: backend.api(),
    });
    await fireEvent.press(screen.getByTestId(`new-sensor-${address(1)}`));
    await fireEvent.press(await screen.findByText('Select a plant from the list'));
    await fireEvent.press(screen.getByTestId(`select-plant-${plant.id}`));
    await screen.findByTestId('confirm-add-device-finalize');
    // Two quick taps must lead to one registration. The count of DevicesAdded below would be 2 if
    // the second tap got through.
    await doubleTap('confirm-add-device-finalize');
    expect(types().filter((type) => type === 'DevicesAdded')).toHaveLength(1);
    expect(currentRoute()?.name).toBe(DeviceRoutes.DeviceListScreen);
    // The app loads the devices again after the registration. Waiting inside act lets the state
    // changes of that answer be drawn before the checks.
    await act(() => until(() => types().includes('DevicesReceived'), 'the reloaded devices'));
    await listsDrawn();

    // Splitting the answer proves that exactly one device exists: the first is examined and the
    // rest must be an empty array.
    const [device, ...others] = await registered();
    expect(others).toEqual([]);
    expect(device).toMatchObject({
      bleAddress: address(1),
      plant: plant.id,
      deviceUuid: THIS_PHONE,
      identificationType: ReadableDeviceUUIDType.RANDOM,
    });
    // The store must hold the same single device, under the id the backend has for it.
    expect(store.getState().devices.devices?.map((entry) => entry.id)).toEqual([device?.id]);
    // After registration the flow is back at its first question with no concept, ready for another
    // sensor.
    expect(store.getState().addDeviceFlow).toEqual({
      deviceFlowCurrentStep: DeviceFlowStep.DetermineExistingOrNewPlant,
      deviceConcept: null,
    });
    expect(await screen.findByTestId(`device-item-${device?.id}`)).toBeTruthy();

    // However it is sent, the backend keeps one device per sensor.
    const again = await backend.http().post<{ error: string }>('/api/devices', {
      ...device,
      id: randomUUID(),
    });
    // The copy has a fresh id and is still refused with 409, so it is the sensor's address that
    // makes it a duplicate.
    expect(again).toEqual({
      status: 409,
      body: { error: `A device with bleAddress ${address(1)} is already registered` },
    });
  });

  it('links a plant made in the add-plant flow and registers the sensor with it', async () => {
    const { store, types } = await openAddDevice({
      found: [found(2, -60)],
      api: backend.api(),
      discoveryStatus: DiscoverStatus.IDLE,
    });
    await fireEvent.press(screen.getByTestId(`new-sensor-${address(2)}`));
    await makeNewPlant('Window fern');

    // The device flow moves on at once; the plant is linked when the backend has saved it.
    expect(await screen.findByText('Sure you want to add this sensor?')).toBeTruthy();
    await act(() => until(() => types().includes('LinkedPlantToDevice'), 'the saved plant'));
    const plantId = store.getState().addDeviceFlow.deviceConcept?.plant;
    // The store must hold this one plant, and its id must be the one the concept was linked to.
    // Size s comes from the button pressed on the way.
    expect(store.getState().plants.plants?.map((p) => [p.id, p.name, p.size])).toEqual([
      [plantId, 'Window fern', 's'],
    ]);
    await waitFor(() => expect(isDisabled('confirm-add-device-finalize')).toBe(false));
    await fireEvent.press(screen.getByTestId('confirm-add-device-finalize'));
    await act(() => until(() => types().includes('DevicesReceived'), 'the reloaded devices'));
    await listsDrawn();
    // The link has to reach the backend too, so the registered device is looked up by its sensor
    // and compared with the stored plant.
    expect((await registered()).find((d) => d.bleAddress === address(2))?.plant).toBe(plantId);
  });

  /** The backend's endpoints, with the answer to a new plant held back until the test opens it. */
  function plantSaveHeldBack() {
    const api = backend.api();
    const answer = gate();
    const held: Api = {
      ...api,
      // The plant is saved before the wait, so the backend has it while the app still sees its
      // request as pending. That gap is what both tests below need.
      postPlant: async (concept) => {
        const saved = await api.postPlant(concept);
        await answer.opened;
        return saved;
      },
    };
    // The caller passes api to the store and later calls answer.open() to let the held request
    // finish.
    return { api: held, answer };
  }

  it('registers the sensor with its own new plant, never with one chosen for a sensor before', async () => {
    const old = await seeded(makePlant({ id: randomUUID(), name: 'Old Monstera' }));
    const { api, answer } = plantSaveHeldBack();
    const { store, types } = await openAddDevice({
      found: [found(3, -60), found(4, -70)],
      plants: [old],
      api,
    });
    await fireEvent.press(screen.getByTestId(`new-sensor-${address(3)}`));
    // Leaves the flow with an old plant chosen for sensor 3. Nothing of that choice may appear
    // when sensor 4 is added next.
    await chooseThenQuit(old);

    await fireEvent.press(screen.getByTestId(`new-sensor-${address(4)}`));
    await makeNewPlant('Window fern');
    // Until the backend has saved the new plant, the sensor has no plant to be registered with.
    expect(await screen.findByText('Sure you want to add this sensor?')).toBeTruthy();
    expect(screen.queryByText('Old Monstera')).toBeNull();
    // The confirm page is already open, but the new plant's answer is still held. Neither the old
    // plant nor the pending one may enable the button.
    expect(isDisabled('confirm-add-device-finalize')).toBe(true);

    // From here the plant reaches the store and is linked, which is what enables the button.
    answer.open();
    await waitFor(() => expect(isDisabled('confirm-add-device-finalize')).toBe(false));
    expect(within(screen.getByTestId('device-with-plant')).getByText('Window fern')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-add-device-finalize'));
    await act(() => until(() => types().includes('DevicesReceived'), 'the reloaded devices'));
    await listsDrawn();
    const fern = store.getState().plants.plants?.find((plant) => plant.name === 'Window fern');
    // The backend must link sensor 4 to the new plant, found here by its name because its id was
    // made inside the flow.
    expect((await registered()).find((d) => d.bleAddress === address(4))?.plant).toBe(fern?.id);
  });

  it('drops the link of a new plant whose flow was left before the backend answered', async () => {
    const { api, answer } = plantSaveHeldBack();
    const { store, types } = await openAddDevice({ found: [found(5, -60), found(6, -70)], api });
    await fireEvent.press(screen.getByTestId(`new-sensor-${address(5)}`));
    await makeNewPlant('Balcony fern');
    // Quits while the plant's request is still waiting at the gate, so its link can only arrive
    // after the flow has been left.
    await fireEvent.press(await screen.findByTestId('confirm-add-device-cancel'));
    await fireEvent.press(
      within(await screen.findByTestId('quit-adding-device')).getByTestId('dialog-confirm'),
    );
    await fireEvent.press(await screen.findByTestId(`new-sensor-${address(6)}`));
    await screen.findByText('Connect a new sensor');
    // The concept must belong to sensor 6 before the gate opens. Otherwise the late link would
    // arrive with no newer sensor to be wrongly attached to, and the test would prove little.
    await waitFor(() =>
      expect(store.getState().addDeviceFlow.deviceConcept?.bleAddress).toBe(address(6)),
    );

    answer.open();
    await act(() => until(() => types().includes('LinkedPlantToDevice'), 'the late link'));
    // The plant is kept, and can be chosen for this sensor on purpose; it is not chosen for it.
    expect(store.getState().plants.plants?.map((plant) => plant.name)).toContain('Balcony fern');
    // LinkedPlantToDevice has been dispatched by now, so an undefined plant shows that the late
    // link was ignored and not merely still on its way.
    expect(store.getState().addDeviceFlow.deviceConcept?.plant).toBeUndefined();
  });
});
