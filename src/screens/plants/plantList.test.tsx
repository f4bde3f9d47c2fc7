/*
 * Covers the list's status line as a pure function first, then the list and details screens
 * rendered in the plant stack. The screens are fed plants, devices and tasks that are linked only
 * by ids: a task names its device and a device names its plant, so what a plant shows depends on
 * following both links. Store actions dispatched during a test stand for later answers from the
 * backend.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PlantRoutes } from '../../app/navigation/routes';
import { CapabilityType } from '../../models';
import { makeDevice, makePlant, makeTask } from '../../../test/support/records';
import { PlantStatus } from '../../store/plants/reducer';
import { plantListNotice } from './plantRelations';
import { renderPlantStack } from '../../../test/support/screens/plants';

const fern = makePlant({ id: 'fern', name: 'Fern' });
const ivy = makePlant({ id: 'ivy', name: 'Ivy', size: 's' });
const fernSensor = makeDevice({ id: 'd-fern', plant: 'fern' });
/**
 * Belongs to a plant id that is in no list here, so its tasks must not be counted for either
 * plant.
 */
const otherSensor = makeDevice({ id: 'd-other', plant: 'elsewhere' });
/**
 * A null `doneAt` is what makes a task open; a date there marks it as done.
 */
const open = (id: string, device: string) => makeTask({ id, device, doneAt: null });

describe('the plant list status line', () => {
  // The cases fix the order of precedence. An error wins over loading and over plants already
  // listed; without one, an empty list reads 'searching' while loading and 'empty' otherwise, even
  // for the ERROR status. An empty error string counts as no error, so with one plant there is no
  // notice.
  it.each([
    ['boom', 2, PlantStatus.IDLE, 'error'],
    ['boom', 0, PlantStatus.LOADING, 'error'],
    [null, 0, PlantStatus.LOADING, 'searching'],
    [null, 0, PlantStatus.IDLE, 'empty'],
    [null, 0, PlantStatus.ERROR, 'empty'],
    ['', 1, PlantStatus.IDLE, null],
  ] as const)('error %p with %i plants while %s: %p', (error, count, status, notice) => {
    expect(plantListNotice(error, count, status)).toBe(notice);
  });

  it.each([
    ['boom', 2, PlantStatus.IDLE],
    [null, 0, PlantStatus.IDLE],
    [null, 0, PlantStatus.LOADING],
  ] as const)('the backend out of reach wins (error %p, %i plants, %s)', (error, count, status) => {
    // The fourth argument says that the backend is out of reach, and it outranks even an error.
    // The cases above leave it out and so use the default.
    expect(plantListNotice(error, count, status, true)).toBe('offline');
  });
});

describe('PlantListScreen', () => {
  it('counts the open tasks of each plant’s own sensor only', async () => {
    await renderPlantStack({
      plants: [fern, ivy],
      devices: [fernSensor, otherSensor],
      tasks: [
        open('t1', 'd-fern'),
        open('t2', 'd-fern'),
        open('t3', 'd-fern'),
        makeTask({ id: 't4', device: 'd-fern', doneAt: '2026-12-21T08:00:00.000Z' }),
        open('t5', 'd-other'),
      ],
    });
    // Of the five tasks, t4 is done and t5 belongs to the other sensor, which leaves t1 to t3.
    expect(within(screen.getByTestId('plant-item-tag-fern')).getByText('3')).toBeTruthy();
    // Ivy has no sensor, so the other sensor's task is not hers.
    expect(screen.queryByTestId('plant-item-tag-ivy')).toBeNull();
    expect(screen.getByText('Ivy')).toBeTruthy();
  });

  it('shows the error line above the plants listed before', async () => {
    const { store } = await renderPlantStack({ plants: [fern] });
    await act(() => {
      store.dispatch({ type: 'PlantsLoadedFailed', error: 'Error: 500 Internal Server Error' });
    });
    expect(screen.getByText('An error has occurred')).toBeTruthy();
  });

  it('keeps the plants under the quiet offline line while the backend is out of reach, until it answers', async () => {
    const { store } = await renderPlantStack({ plants: [fern] });
    // Both actions are dispatched, so the failed load's error is in the store as well. The offline
    // line has to win over it, or an unreachable backend would also be reported as an error.
    await act(() => {
      store.dispatch({ type: 'BackendUnreachable', payload: new Date().toISOString() });
      store.dispatch({ type: 'PlantsLoadedFailed', error: 'Network request failed' });
    });
    // The time is matched by its pattern, because it comes from the clock at the moment the test
    // runs.
    expect(screen.getByTestId('offline-notice')).toHaveTextContent(
      /^Offline — showing what was known at \d\d:\d\d$/,
    );
    expect(screen.queryByText('An error has occurred')).toBeNull();
    expect(screen.getByText('Fern')).toBeTruthy();
    // An answer to the list's load, as a call's outcome lands before the backend is noted back.
    await act(() => {
      store.dispatch({ type: 'PlantsReceived', payload: [fern] });
      store.dispatch({
        type: 'BackendReached',
        payload: { at: new Date().toISOString(), reconnected: true },
      });
    });
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // The earlier load error must have been cleared too; otherwise it would surface as soon as the
    // offline line goes away.
    expect(screen.queryByText('An error has occurred')).toBeNull();
    expect(screen.getByText('Fern')).toBeTruthy();
  });

  it('sets its title, opens a plant, and opens the form from the add button', async () => {
    const { options, currentRoute, navigation } = await renderPlantStack({ plants: [fern] });
    expect(options()?.title).toBe('Here are all your plants');
    await fireEvent.press(screen.getByTestId('plant-item-fern'));
    expect(currentRoute()).toMatchObject({
      name: PlantRoutes.PlantDetailsScreen,
      params: { plantId: 'fern' },
    });
    // Returns to the list first, since the add button belongs to that screen.
    await act(() => navigation.goBack());
    await fireEvent.press(screen.getByTestId('add-plant-button'));
    expect(currentRoute()?.name).toBe(PlantRoutes.AddPlantScreen);
  });
});

describe('PlantDetailsScreen', () => {
  // Builds the initial route for one plant; `as const` keeps the screen name a literal type, as
  // the route typing needs.
  const details = (plantId: string) =>
    ({ screen: PlantRoutes.PlantDetailsScreen, params: { plantId } }) as const;

  // The sensor has moisture, temperature and battery; the plant has ranges for moisture, luminance
  // and battery. Temperature lacks a range and luminance lacks a sensor, so two rows remain.
  it('shows the open tasks and a row per capability that both sensor and plant have', async () => {
    const sensor = makeDevice({
      id: 'd-fern',
      plant: 'fern',
      capabilitySensors: [
        { type: CapabilityType.Moisture, name: 'moisture', unit: '%', history: [] },
        { type: CapabilityType.Temperature, name: 'temperature', unit: '°C', history: [] },
        {
          type: CapabilityType.BatteryLevel,
          name: 'battery',
          unit: '%',
          history: [{ lastUpdated: '2026-12-20T08:00:00.000Z', value: 80 }],
        },
      ],
    });
    const plant = makePlant({
      id: 'fern',
      name: 'Fern',
      capabilityRanges: [
        { type: CapabilityType.Moisture, min: 30, max: 60, unit: '%' },
        { type: CapabilityType.Luminance, min: 1000, max: 2000, unit: 'lux' },
        { type: CapabilityType.BatteryLevel, min: 0, max: 20, unit: '%' },
      ],
    });
    const { options } = await renderPlantStack({
      plants: [plant],
      devices: [sensor],
      tasks: [makeTask({ device: 'd-fern', description: 'Add water.' })],
      initial: details('fern'),
    });
    expect(options()?.title).toBe("Details of 'Fern'");
    expect(screen.getByText('Open tasks:')).toBeTruthy();
    expect(screen.getByText('- Add water.')).toBeTruthy();
    // Reading the ids of all rows at once checks their order and shows that no further row was
    // drawn, which looking up single rows would not.
    const rows = screen.getAllByTestId(/^capability-row-/).map((row) => String(row.props.testID));
    expect(rows).toEqual(['capability-row-moisture', 'capability-row-battery']);
    // The battery is drawn as a minimum bar, the others as range bars.
    expect(screen.getByTestId('capability-bar-battery-mark')).toBeTruthy();
    // Moisture has an empty history here, so its range bar is drawn even without a measured value.
    expect(screen.getByTestId('capability-bar-moisture-range')).toBeTruthy();
  });

  // A task for 'd-fern' exists, but no device is given. With no device to link the task to the
  // plant, the open tasks heading must stay away.
  it('shows a plant without a sensor with its picture, size and edit button only', async () => {
    const { currentRoute } = await renderPlantStack({
      plants: [fern],
      tasks: [open('t1', 'd-fern')],
      initial: details('fern'),
    });
    expect(screen.getByTestId('plant-details-image')).toBeTruthy();
    expect(screen.getByTestId('plant-details-size')).toBeTruthy();
    expect(screen.queryByTestId(/^capability-row-/)).toBeNull();
    expect(screen.queryByText('Open tasks:')).toBeNull();
    await fireEvent.press(screen.getByText('Edit plant'));
    expect(currentRoute()).toMatchObject({
      name: PlantRoutes.PlantEditScreen,
      params: { plantId: 'fern' },
    });
  });

  // Only Ivy is in the store while the route asks for 'fern', as happens when a plant is deleted
  // while its details are open. The screen must render without it instead of failing.
  it('shows an empty frame for a plant that is gone', async () => {
    const { options } = await renderPlantStack({ plants: [ivy], initial: details('fern') });
    expect(screen.getByTestId('plant-details-screen')).toBeTruthy();
    expect(screen.queryByTestId('plant-details-image')).toBeNull();
    expect(screen.queryByText('Edit plant')).toBeNull();
    // No title, not even the route's name.
    expect(options()?.title).toBe('');
  });
});
