/*
 * Renders the root gate against a test backend and checks what it draws and which start-up actions
 * it dispatches. Each test picks a first-run stage and a sign-in state, then changes the token as
 * the sign-in service would. The outcome is read from the screen, the route names, the recorded
 * action types, the splash counter and the requests that reached the backend. In these tests an
 * undefined token means not known yet, null means signed out, and a string means signed in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { initI18n } from '../i18n';
import {
  AuthenticationType,
  BleDeviceType,
  DeviceType,
  LocalSettingsType,
  PlantType,
  TaskType,
  cleanUp,
} from '../../store/actions';
import { LoginPageRoutes, MainRoutes } from '../navigation/routes';
import {
  dropTimersAfterEachTest,
  renderGate,
  startGateBackend,
  type GateOptions,
} from '../../../test/support/screens/gate';

// The first-run screens have their own tests; here they only need to report their close.
jest.mock('./firstRunScreens', () =>
  jest.requireActual<object>('../../../test/support/firstRunDoubles'),
);
// Jest lifts these mocks above the imports, so each factory loads its double itself instead of
// using an imported name.
jest.mock('lottie-react-native', () =>
  jest.requireActual<object>('../../../test/support/mocks/lottieMock'),
);

/**
 * The order matters: the tests compare the dispatched types with this list as it stands.
 */
const LOADS = [
  AuthenticationType.ProfileRequested,
  TaskType.TasksRequested,
  DeviceType.DevicesRequested,
  PlantType.PlantsRequested,
  BleDeviceType.BleDevicesRequested,
];
/**
 * Used as a filter, so other actions in the store's record do not disturb the comparisons.
 */
const GATE_ACTIONS = [AuthenticationType.InitComplete, ...LOADS];

/**
 * One server serves the whole file; it is reset before each test, so the request lists start
 * empty.
 */
let backend: Awaited<ReturnType<typeof startGateBackend>>;

beforeAll(async () => {
  initI18n();
  backend = await startGateBackend();
});

afterAll(() => backend.server.close());

beforeEach(() => backend.reset());
dropTimersAfterEachTest();

const gateWith = (options: Partial<GateOptions> = {}) =>
  renderGate({ backendUrl: backend.server.url, ...options });

// The first two rows carry a token and still expect the slides or the terms, so the first-run
// stage outranks the sign-in.
describe('what the gate draws', () => {
  test.each([
    ['the slides first', 'slides', 'id-token', 'slides'],
    ['the terms once the slides are done', 'terms', 'id-token', 'terms'],
    ['the loading view while the sign-in is not known', 'done', undefined, 'loading'],
    ['the sign-in stack when nobody is signed in', 'done', null, 'login'],
    ['the tabs for a signed-in user', 'done', 'id-token', 'tabs'],
  ] as const)('%s', async (_case, firstRun, token, expected) => {
    const gate = await gateWith({ firstRun, initial: { token } });

    expect(screen.getByTestId('main')).toBeTruthy();
    // Comparing presence with the expected value also checks absence: in each row one of the five
    // views is there and the other four are not.
    expect(screen.queryByTestId('slides') !== null).toBe(expected === 'slides');
    expect(screen.queryByTestId('terms') !== null).toBe(expected === 'terms');
    expect(screen.queryByTestId('loading') !== null).toBe(expected === 'loading');
    expect(gate.routeNames().includes('Onboarding')).toBe(expected === 'login');
    expect(gate.routeNames().includes('Sync')).toBe(expected === 'tabs');
  });

  test('closing the slides and then the terms records both and moves on', async () => {
    const gate = await gateWith({ firstRun: 'slides', initial: { token: null } });

    await fireEvent.press(screen.getByTestId('slides'));
    expect(gate.store.getState().localSettings.onboardingFinished).toBe(true);
    await fireEvent.press(screen.getByTestId('terms'));
    expect(gate.store.getState().localSettings.acceptedTerms).toBe(true);

    // The filter returns both types in the order they were dispatched, so the terms cannot be
    // recorded before the slides.
    expect(
      gate.types([LocalSettingsType.OnboardingFinished, LocalSettingsType.TermsAccepted]),
    ).toEqual([LocalSettingsType.OnboardingFinished, LocalSettingsType.TermsAccepted]);
    expect(gate.routeNames()).toContain('Onboarding');
  });
});

describe('start-up', () => {
  test('while the sign-in is not known: nothing is dispatched and the splash stays', async () => {
    const gate = await gateWith();
    // Another render with the token still undefined, to show that a mere update starts nothing
    // either.
    await gate.update({ pushNotification: null });

    expect(gate.types(GATE_ACTIONS)).toEqual([]);
    expect(gate.splash.hidden).toBe(0);
    expect(backend.server.requests).toEqual([]);
  });

  test.each([
    ['not yet complete: InitComplete twice', false, 2],
    ['already complete: InitComplete once', true, 1],
  ])('signed out, %s, then the splash goes', async (_case, complete, times) => {
    const gate = await gateWith({ complete });
    await gate.update({ token: null });

    // The expected count depends on the mark: two when it was unset at the start, one when it was
    // already set.
    expect(gate.types(GATE_ACTIONS)).toEqual(Array(times).fill(AuthenticationType.InitComplete));
    expect(gate.store.getState().authentication.complete).toBe(true);
    expect(gate.splash.hidden).toBeGreaterThan(0);
    expect(backend.server.requests).toEqual([]);
  });

  test('signed in and complete: the five loads in order, again for a renewed token', async () => {
    const gate = await gateWith();
    await gate.update({ token: 'id-token' });

    expect(gate.types(GATE_ACTIONS)).toEqual(LOADS);
    expect(gate.splash.hidden).toBe(1);
    // Five loads give four requests, as the Bluetooth devices have no address here. The addresses
    // are sorted because their order of arrival is not part of the check.
    expect(backend.server.requests.map((request) => request.url).sort()).toEqual([
      '/api/devices',
      '/api/plants',
      '/api/tasks',
      '/api/users/profile',
    ]);

    await gate.update({ token: 'renewed-id-token' });
    // The record keeps growing, so the second round is expected after the first one.
    expect(gate.types(GATE_ACTIONS)).toEqual([...LOADS, ...LOADS]);
  });

  test('a remembered sign-in whose mark is not set: the mark, the loads, and the splash goes', async () => {
    const gate = await gateWith({ complete: false });
    await gate.update({ token: 'id-token' });

    // The mark comes before the loads, and each load is dispatched once although the mark changes
    // in between.
    expect(gate.types(GATE_ACTIONS)).toEqual([AuthenticationType.InitComplete, ...LOADS]);
    expect(gate.store.getState().authentication.complete).toBe(true);
    expect(gate.splash.hidden).toBeGreaterThan(0);
    expect(gate.routeNames()).toContain(MainRoutes.TaskStack);
  });

  test('a sign-out reset before the service reports: nothing loads for the leaving user', async () => {
    const gate = await gateWith();
    await gate.update({ token: 'id-token' });
    // Remembers how many actions the sign-in caused, so the checks below look only at what follows
    // the reset.
    const loaded = gate.types(GATE_ACTIONS).length;

    await gate.dispatch(cleanUp());
    // The token is still the old one at this point, so a load here would be made for the user who
    // is leaving.
    expect(gate.types(GATE_ACTIONS).slice(loaded)).toEqual([]);

    await gate.update({ token: null });
    // Two marks, the same count as for a signed-out start whose mark is not set.
    expect(gate.types(GATE_ACTIONS).slice(loaded)).toEqual([
      AuthenticationType.InitComplete,
      AuthenticationType.InitComplete,
    ]);
    expect(gate.routeNames()).toContain(LoginPageRoutes.LoginForm);
  });

  test.each(['slides', 'terms'] as const)('the reactions run under the %s too', async (shown) => {
    const gate = await gateWith({ firstRun: shown, complete: false });

    await gate.update({ token: null });
    expect(gate.types(GATE_ACTIONS)).toEqual([
      AuthenticationType.InitComplete,
      AuthenticationType.InitComplete,
    ]);
    expect(gate.splash.hidden).toBeGreaterThan(0);

    await gate.update({ token: 'id-token' });
    // Filtered by the loads alone, since the two marks from the signed-out step are still in the
    // record.
    expect(gate.types(LOADS)).toEqual(LOADS);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
