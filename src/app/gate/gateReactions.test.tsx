/*
 * Renders the root gate against a local backend and checks how its dialogs, language and icon
 * badge react. A test sets `backend.records` first, because signing in starts the loads as soon as
 * `gateWith` renders; after that it drives the gate with store actions, new props or navigation.
 * Results are read from the screen, the navigation state, the store and the recorded badge
 * numbers. The backend and the current language are shared by the whole run, so both are put back
 * between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeDevice, makeTask } from '../../../test/support/records';
import { TaskEnum } from '../../models';
import type { PushMessage } from '../../platform/push';
import { changeLanguage, getCurrentLanguage, initI18n } from '../i18n';
import { bleDeviceFound, devicesReceived, initComplete } from '../../store/actions';
import { DeviceRoutes, MainRoutes, TaskRoutes } from '../navigation/routes';
import {
  dropTimersAfterEachTest,
  renderGate,
  startGateBackend,
  userProfile,
  type GateOptions,
} from '../../../test/support/screens/gate';

jest.mock('lottie-react-native', () =>
  jest.requireActual<object>('../../../test/support/mocks/lottieMock'),
);

const SENSOR = 'C4:7C:8D:6A:09:01';
/**
 * A second address, so that a sensor still unknown can turn up after the dialog for the first was
 * answered.
 */
const OTHER_SENSOR = 'C4:7C:8D:6A:09:02';
const found = (id: string) => bleDeviceFound({ id, name: 'Flower care', rssi: -60 });

let backend: Awaited<ReturnType<typeof startGateBackend>>;

beforeAll(async () => {
  initI18n();
  backend = await startGateBackend();
});

afterAll(() => backend.server.close());

beforeEach(() => backend.reset());
dropTimersAfterEachTest();

// The language outlives a rendered gate: without this, a test that switched to Dutch would break
// later ones that look for English texts.
afterEach(async () => {
  await changeLanguage('en');
});

const gateWith = (options: Partial<GateOptions> = {}) =>
  renderGate({ backendUrl: backend.server.url, ...options });

const sensorDialog = () => screen.queryByTestId('sensor-found-dialog');
const newTasksDialog = () => screen.queryByTestId('new-tasks-dialog');
/**
 * The root state's `index` points at the open tab's route; the result is undefined while there is
 * no navigation state.
 */
const currentTab = (gate: Awaited<ReturnType<typeof gateWith>>) => {
  const state = gate.navigation.getRootState();
  return state?.routes[state.index]?.name;
};

describe('the sensor-found dialog', () => {
  test('a scan finding a sensor the user has not added raises it after the loads', async () => {
    await gateWith({ sensors: [SENSOR], initial: { token: 'id-token' } });

    expect(sensorDialog()).not.toBeNull();
    expect(screen.getByText('Sensor found!')).toBeTruthy();
    expect(screen.getByText('Would you like to add it?')).toBeTruthy();
  });

  // Each row breaks just one condition of the dialog: a known device list, a sensor missing from
  // that list, or a signed-in user.
  test.each([
    ['the devices are not loaded yet', null, 'id-token'],
    ['every found sensor is added already', [SENSOR], 'id-token'],
    ['nobody is signed in', [], null],
  ] as const)('it stays away while %s', async (_case, added, token) => {
    // `added &&` passes null through, keeping "not loaded" apart from an empty list, which counts
    // as loaded.
    backend.records.devices = added && added.map((bleAddress) => makeDevice({ bleAddress }));
    const gate = await gateWith({ initial: { token } });
    // Signed out, the gate requests no devices. The empty list is put in by hand, so that the
    // missing user is the one reason left for the dialog to stay away.
    if (token === null) {
      await gate.dispatch(devicesReceived([]));
    }
    await gate.dispatch(found(SENSOR));

    // Shows that the sensor did reach the store; otherwise a lost action would also pass as "no
    // dialog".
    expect(gate.store.getState().bleDevices.bleDevices).toHaveLength(1);
    expect(sensorDialog()).toBeNull();
  });

  test('an empty loaded device list raises it as soon as a sensor is found', async () => {
    backend.records.devices = null;
    const gate = await gateWith({ initial: { token: 'id-token' } });
    await gate.dispatch(found(SENSOR));
    expect(sensorDialog()).toBeNull();

    // The sensor is already in the store here, so the arrival of the list alone makes it unknown
    // and raises the dialog.
    await gate.dispatch(devicesReceived([]));
    expect(sensorDialog()).not.toBeNull();
  });

  test('once declined it does not come back in this run', async () => {
    const gate = await gateWith({ sensors: [SENSOR], initial: { token: 'id-token' } });
    await fireEvent.press(screen.getByTestId('dialog-decline'));
    expect(sensorDialog()).toBeNull();

    // Another unknown sensor and a repeated start-up mark would each raise a flag still at
    // 'initial'; an answered one is at 'dismissed' and stays there.
    await gate.dispatch(found(OTHER_SENSOR));
    await gate.dispatch(initComplete());
    expect(gate.store.getState().bleDevices.bleDevices?.map((sensor) => sensor.id)).toEqual([
      SENSOR,
      OTHER_SENSOR,
    ]);
    expect(sensorDialog()).toBeNull();
  });

  test('it stays away from a user already adding a sensor, whose own scan finds it', async () => {
    const gate = await gateWith({ initial: { token: 'id-token' } });
    // The screen must be open before the sensor is found: the gate asks for the current route at
    // that moment and then settles the flag for the rest of the run.
    await act(() =>
      gate.navigation.navigate(MainRoutes.DeviceStack, { screen: DeviceRoutes.AddDeviceScreen }),
    );
    expect(gate.navigation.getCurrentRoute()?.name).toBe(DeviceRoutes.AddDeviceScreen);

    await gate.dispatch(found(SENSOR));
    expect(gate.store.getState().bleDevices.bleDevices?.map((sensor) => sensor.id)).toEqual([
      SENSOR,
    ]);
    expect(sensorDialog()).toBeNull();
  });

  test('confirming it opens the add-device screen in the "Sensors" tab, once', async () => {
    const gate = await gateWith({ sensors: [SENSOR], initial: { token: 'id-token' } });
    await fireEvent.press(screen.getByTestId('dialog-confirm'));

    expect(sensorDialog()).toBeNull();
    expect(currentTab(gate)).toBe(MainRoutes.DeviceStack);
    expect(gate.navigation.getCurrentRoute()?.name).toBe(DeviceRoutes.AddDeviceScreen);

    // Confirming dismisses the flag just as declining does, so a further sensor raises nothing.
    await gate.dispatch(found(OTHER_SENSOR));
    expect(sensorDialog()).toBeNull();
  });
});

describe('the new-tasks dialog', () => {
  const newTasks: PushMessage = {
    data: { event: 'newTasks' },
    notification: { title: 'Your plants need you' },
  };

  test('follows the latest push message', async () => {
    const gate = await gateWith({ initial: { token: 'id-token' } });
    expect(newTasksDialog()).toBeNull();

    // The message's own title becomes the first part of the question, as the second text shows.
    await gate.update({ pushNotification: newTasks });
    expect(screen.getByText('Hi Plantlover!')).toBeTruthy();
    expect(screen.getByText('Your plants need you, You wanna look?')).toBeTruthy();

    // A later message of another kind hides it; so does one without data.
    await gate.update({ pushNotification: { data: { event: 'other' } } });
    expect(newTasksDialog()).toBeNull();
    await gate.update({ pushNotification: { ...newTasks } });
    expect(newTasksDialog()).not.toBeNull();
    await gate.update({ pushNotification: { notification: { title: 'Hello' } } });
    expect(newTasksDialog()).toBeNull();
  });

  test('declining hides it until the next such message', async () => {
    const gate = await gateWith({ initial: { token: 'id-token', pushNotification: newTasks } });
    await fireEvent.press(screen.getByTestId('dialog-decline'));
    expect(newTasksDialog()).toBeNull();

    // Draws the gate again with the same message object, which still equals the one the dialog was
    // closed for.
    await gate.update({ token: 'renewed-id-token' });
    expect(newTasksDialog()).toBeNull();

    // The copy matters: messages are compared by identity, so an equal message in a new object
    // counts as the next one, while `newTasks` itself would stay hidden.
    await gate.update({ pushNotification: { ...newTasks } });
    expect(newTasksDialog()).not.toBeNull();
  });

  test('confirming it opens the task list', async () => {
    const gate = await gateWith({ initial: { token: 'id-token', pushNotification: newTasks } });
    // Starting on another tab makes the later check on the task tab prove a move.
    expect(currentTab(gate)).toBe(MainRoutes.DashboardStack);

    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(newTasksDialog()).toBeNull();
    expect(currentTab(gate)).toBe(MainRoutes.TaskStack);
    expect(gate.navigation.getCurrentRoute()?.name).toBe(TaskRoutes.TaskListScreen);
  });

  test("confirming it over a kind's details returns to the list beneath", async () => {
    const gate = await gateWith({ initial: { token: 'id-token' } });
    // Opening the tab first lays the list at the bottom of its stack. Going straight to the
    // details would make them the stack's first screen, with no list beneath to return to.
    await act(() => gate.navigation.navigate(MainRoutes.TaskStack));
    await act(() =>
      gate.navigation.navigate(MainRoutes.TaskStack, {
        screen: TaskRoutes.TaskDetailsScreen,
        params: { taskType: TaskEnum.ToCold, filter: 'closed' },
      }),
    );
    // Reads the state afresh at each call, since navigation replaces it; the nested state is
    // undefined until the tab has been opened.
    const taskStack = () =>
      gate.navigation
        .getRootState()
        ?.routes.find((route) => route.name === String(MainRoutes.TaskStack))
        ?.state?.routes.map((route) => route.name);
    expect(taskStack()).toEqual([TaskRoutes.TaskListScreen, TaskRoutes.TaskDetailsScreen]);

    await gate.update({ pushNotification: newTasks });
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    // The details are popped: [list, details] becomes [list], where stacking the list again would
    // give [list, details, list].
    expect(taskStack()).toEqual([TaskRoutes.TaskListScreen]);
  });
});

describe('the language and the icon badge', () => {
  test("the profile's language is applied when the profile arrives", async () => {
    // A copy, so the profile shared with other tests keeps its own value.
    backend.records.profile = { ...userProfile, language: 'nl' };
    await gateWith({ initial: { token: 'id-token' } });

    expect(getCurrentLanguage()).toBe('nl');
    // The translated tab label shows that the tabs were drawn again in Dutch, beyond the setting
    // having changed.
    expect(screen.getByLabelText('Taken, tab, 2 of 5')).toBeTruthy();
  });

  test('a profile without a language leaves the current one', async () => {
    // Dutch rather than English, so that a fall back to English would be noticed.
    await changeLanguage('nl');
    await gateWith({ initial: { token: 'id-token' } });

    expect(getCurrentLanguage()).toBe('nl');
  });

  // A task counts as open while it has no `doneAt`: of a, b and c only c has one, which gives 2.
  test.each([
    ['no tasks', [], 0],
    ['all done', [makeTask({ doneAt: '2026-12-21T10:00:00.000Z' })], 0],
    [
      'two of three open',
      [
        makeTask({ id: 'a' }),
        makeTask({ id: 'b' }),
        makeTask({ id: 'c', doneAt: '2026-12-21T10:00:00.000Z' }),
      ],
      2,
    ],
  ])('on iOS the badge is the number of open tasks: %s', async (_case, tasks, count) => {
    backend.records.tasks = tasks;
    const gate = await gateWith({ initial: { token: 'id-token' } });

    // Makes sure the tasks have arrived, so that an expected 0 is the count after the load and not
    // the one before it.
    expect(gate.store.getState().tasks.tasks).toHaveLength(tasks.length);
    // The badge is also set on the first drawing, before any task is loaded, so only the last
    // number counts.
    expect(gate.badges.at(-1)).toBe(count);
  });

  test('on Android the badge is never touched', async () => {
    backend.records.tasks = [makeTask()];
    const gate = await gateWith({ os: 'android', initial: { token: 'id-token' } });

    // With an open task loaded, iOS would have set the badge to 1; the empty record shows that the
    // platform made the difference.
    expect(gate.store.getState().tasks.tasks).toHaveLength(1);
    expect(gate.badges).toEqual([]);
  });
});
