/*
 * Runs the sensor list screen inside a small navigator against a local recording server, with a
 * store whose API calls go to that server. Each test first decides what the server answers, then
 * opens the screen with `openList`, and then checks the rows, the dispatched action types or the
 * current route. The server is shared by the whole file, so a test has to set its own route before
 * opening the screen. The fixtures are picked so that one sensor is urgent on moisture, another on
 * battery, and a third has no plant.
 */
import { renderWithApp } from '../../../test/support/renderWithApp';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DeviceRoutes, MainRoutes, SensorRoutes } from '../../app/navigation/routes';
import { Text } from '../../components';
import type { CapabilitySensor, Device, Plant } from '../../models';
import { CapabilityType } from '../../models';
import { makeDevice, makePlant } from '../../../test/support/records';
import { plantsReceived } from '../../store/actions';
import { apiAgainst } from '../../../test/support/handlerStore';
import { startRecordingServer, type RecordingServer } from '../../../test/support/recordingServer';
import { refreshControlOf, screenStore, shownRows } from '../../../test/support/screens/devices';
import { SensorListScreen } from './SensorListScreen';

/**
 * A capability with a single reading, which is therefore also its latest one.
 */
const reading = (type: CapabilityType, unit: string, value: number): CapabilitySensor => ({
  type,
  name: type,
  unit,
  history: [{ lastUpdated: '2026-12-23T08:00:00.000Z', value }],
});

/**
 * A device last updated two hours before the call, which is what makes the card say "2 hours ago".
 * The fixed date inside its readings plays no part in that text.
 */
function sensor(id: string, plant: string | null, moisture: number, battery: number): Device {
  return makeDevice({
    id,
    name: `Sensor ${id}`,
    plant,
    lastUpdatedAt: new Date(Date.now() - 2 * 3_600_000).toISOString(),
    capabilitySensors: [
      reading(CapabilityType.Moisture, '%', moisture),
      reading(CapabilityType.BatteryLevel, '%', battery),
    ],
  });
}

/**
 * The battery range ends at 20, yet 29 counts as urgent below: for batteries the list compares
 * with its own threshold of 30 and not with this range.
 */
const ranges = [
  { type: CapabilityType.Moisture, min: 15, max: 30, unit: '%' },
  { type: CapabilityType.BatteryLevel, min: 0, max: 20, unit: '%' },
];
const plants: Plant[] = [
  makePlant({ id: 'p1', name: 'Fern', capabilityRanges: ranges }),
  makePlant({ id: 'p2', name: 'Ivy', capabilityRanges: ranges }),
];
/**
 * With moisture from 15 to 30, d1 is too dry at 14 and d3 is fine at 20. On battery d1 is fine at
 * 80 and d3 is urgent at 29. d2 would be urgent on both, but it has no plant and so must not show
 * up under either filter.
 */
const devices = [
  sensor('d1', 'p1', 14, 80),
  sensor('d2', null, 10, 10),
  sensor('d3', 'p2', 20, 29),
];

const Metrics = createNativeStackNavigator();

/**
 * Stands in for the details screen and prints its route params, so a test can open that route
 * without the real screen's data.
 */
function Placeholder({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`placeholder-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

function MetricsTab() {
  return (
    <Metrics.Navigator>
      <Metrics.Screen name={SensorRoutes.SensorListScreen} component={SensorListScreen} />
    </Metrics.Navigator>
  );
}

function DevicesTab() {
  return (
    <Metrics.Navigator>
      <Metrics.Screen name={DeviceRoutes.DeviceDetailsScreen} component={Placeholder} />
    </Metrics.Navigator>
  );
}

let server: RecordingServer;
/**
 * Does nothing until a test holds back the server's answer and puts its own resolver here, so the
 * hook after each test can call it regardless.
 */
let release: () => void = () => undefined;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Frees a held answer even when the test failed before releasing it, so no request is left waiting
// when the server closes. Resolving a promise a second time has no effect.
afterEach(() => release());

/** The backend answers the given lists, once `answered` (by default at once). */
function answer(lists: { devices: Device[]; plants: Plant[] }, answered?: Promise<void>) {
  // Whatever does not start with the devices path gets the plants, so this route suits only tests
  // that load these two lists.
  server.route((request) => ({
    json: request.url.startsWith('/api/devices') ? lists.devices : lists.plants,
    after: answered,
  }));
}

/**
 * Lists given here are in the store before the screen mounts; without them the screen starts empty
 * and depends on the server's answer.
 */
async function openList(preloaded: { devices?: Device[]; plants?: Plant[] } = {}) {
  const store = screenStore({
    ...preloaded,
    api: apiAgainst(server.url, () => Promise.resolve('id-token')),
  });
  const { navigation } = await renderWithApp({
    store,
    screens: { [MainRoutes.SensorStack]: MetricsTab, [MainRoutes.DeviceStack]: DevicesTab },
    route: { name: MainRoutes.SensorStack },
  });
  return { ...store, navigation };
}

/**
 * Queries limited to one card, since texts such as the age appear on several cards at once.
 */
const item = (id: string) => within(screen.getByTestId(`sensor-item-${id}`));

describe('SensorListScreen', () => {
  it('loads devices and plants, and lists the sensors of known plants on moisture', async () => {
    answer({ devices, plants });
    const { types } = await openList();
    await screen.findByTestId('sensor-item-d1');
    // The screen asks for devices before plants when it mounts; later actions are cut off because
    // their order depends on the answers.
    expect(types().slice(0, 2)).toEqual(['DevicesRequested', 'PlantsRequested']);
    expect(shownRows('sensor-item-')).toEqual(['d1', 'd3']);
    expect(item('d1').getByText('Fern')).toBeTruthy();
    expect(item('d1').getByText('(Sensor d1)')).toBeTruthy();
    expect(item('d1').getByText('2 hours ago')).toBeTruthy();
    expect(item('d1').getByTestId('status-range')).toHaveTextContent(/14 %$/);
  });

  // Each row names the capability, the sensors left by the urgent filter and the kind of bar
  // drawn: moisture uses the range bar, battery the minimum bar.
  it.each<[CapabilityType, string[], string]>([
    [CapabilityType.Moisture, ['d1'], 'status-range'],
    [CapabilityType.BatteryLevel, ['d3'], 'status-min'],
  ])('narrows %s to the urgent sensors', async (capability, urgent, bar) => {
    answer({ devices, plants });
    await openList();
    await screen.findByTestId('sensor-item-d1');
    await fireEvent.press(screen.getByTestId(`capability-${capability}`));
    expect(item('d3').getByTestId(bar)).toBeTruthy();
    await fireEvent.press(screen.getByText('Show urgent only'));
    expect(shownRows('sensor-item-')).toEqual(urgent);
    await fireEvent.press(screen.getByText('Show urgent only'));
    expect(shownRows('sensor-item-')).toEqual(['d1', 'd3']);
    // The switch slides over in 200 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  });

  it('opens the pressed sensor’s details in the Sensors tab', async () => {
    answer({ devices, plants });
    const { navigation } = await openList();
    await fireEvent.press(await screen.findByTestId('sensor-item-d3'));
    // The press has to cross from one tab's stack into the other, so the route is read from the
    // root navigation.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: DeviceRoutes.DeviceDetailsScreen,
      params: { deviceId: 'd3' },
    });
  });

  it('keeps its list while the plants are gone, and refreshes when pulled', async () => {
    answer({ devices, plants });
    const { store, types } = await openList();
    await screen.findByTestId('sensor-item-d1');
    // Empties the plants behind the screen's back. The screen then has nothing to build from and
    // must fall back on the last list it built.
    await act(() => {
      store.dispatch(plantsReceived([]));
    });
    expect(shownRows('sensor-item-')).toEqual(['d1', 'd3']);

    // Counting from here leaves out the pair of requests sent on mount, so only those of the pull
    // are compared.
    const before = types().length;
    await act(() => refreshControlOf('sensor-list').onRefresh());
    expect(types().slice(before, before + 2)).toEqual(['DevicesRequested', 'PlantsRequested']);
    await waitFor(() => expect(refreshControlOf('sensor-list').refreshing).toBe(false));
  });

  it('says it is searching while the first load runs, and then that none were found', async () => {
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The only device has no plant, so the list is still empty after a successful load and the
    // notice has to change from searching to none found.
    answer({ devices: [sensor('d2', null, 10, 10)], plants }, answered);
    await openList();
    expect(await screen.findByText('Searching for sensors')).toBeTruthy();
    expect(refreshControlOf('sensor-list').refreshing).toBe(true);
    await act(() => release());
    expect(await screen.findByText('No sensors were found')).toBeTruthy();
  });

  it('writes a load failure right after "An error has occurred"', async () => {
    // The preloaded lists would give two cards, which shows that an error hides the list even when
    // there are sensors to show.
    server.route(() => ({ status: 404, json: { error: 'gone' } }));
    await openList({ devices, plants });
    const failure = await screen.findByText(/^An error has occurred/);
    const text = String(failure.props.children);
    expect(text.length).toBeGreaterThan('An error has occurred'.length);
    // The failure's text is joined on with no space or punctuation between, and the length check
    // before this makes sure there is such a text at all.
    expect(text).not.toMatch(/^An error has occurred[\s:.,]/);
    expect(screen.queryByTestId('sensor-item-d1')).toBeNull();
  });
});
