/*
 * Runs a table of addresses through `linking` in both directions: a path is read into a navigation
 * state, and that state is written back to the same path. `addresses` feeds both the completeness
 * test and the round-trip test, so a new screen route needs a row there. `stateOf` gives the tests
 * their state, through the app's own `getStateFromPath` and not the library's. The remaining tests
 * cover which screens lie beneath an opened one, params from the query, and telling signed-in
 * addresses from sign-in ones.
 */
import {
  findFocusedRoute,
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { TaskEnum } from '../../models';
import { isMainAddress, linking } from './linking';
import {
  DashboardRoutes,
  DeviceRoutes,
  LoginPageRoutes,
  MainRoutes,
  PlantRoutes,
  ProfileRoutes,
  SensorRoutes,
  TaskRoutes,
} from './routes';

/**
 * `tab` is null for the sign-in forms, which sit at the root of the state with no tab around them.
 */
type Row = [path: string, tab: string | null, screen: string, params?: Record<string, string>];

/** Every screen route of the app with the address it answers to. */
const addresses: Row[] = [
  ['/', MainRoutes.DashboardStack, DashboardRoutes.Dashboard],
  ['/tasks', MainRoutes.TaskStack, TaskRoutes.TaskListScreen],
  [
    `/tasks/${TaskEnum.ToLittleWater}/open`,
    MainRoutes.TaskStack,
    TaskRoutes.TaskDetailsScreen,
    { taskType: TaskEnum.ToLittleWater, filter: 'open' },
  ],
  ['/plants', MainRoutes.PlantStack, PlantRoutes.PlantListScreen],
  ['/plants/new', MainRoutes.PlantStack, PlantRoutes.AddPlantScreen],
  ['/plants/p-1', MainRoutes.PlantStack, PlantRoutes.PlantDetailsScreen, { plantId: 'p-1' }],
  ['/plants/p-1/edit', MainRoutes.PlantStack, PlantRoutes.PlantEditScreen, { plantId: 'p-1' }],
  ['/sensors', MainRoutes.DeviceStack, DeviceRoutes.DeviceListScreen],
  ['/sensors/new', MainRoutes.DeviceStack, DeviceRoutes.AddDeviceScreen],
  ['/sensors/d-1', MainRoutes.DeviceStack, DeviceRoutes.DeviceDetailsScreen, { deviceId: 'd-1' }],
  [
    '/sensors/d-1/settings',
    MainRoutes.DeviceStack,
    DeviceRoutes.DeviceSettingsScreen,
    { deviceId: 'd-1' },
  ],
  ['/metrics', MainRoutes.SensorStack, SensorRoutes.SensorListScreen],
  ['/settings', MainRoutes.ProfileStack, ProfileRoutes.Settings],
  ['/settings/logs', MainRoutes.ProfileStack, ProfileRoutes.Logs],
  ['/settings/info', MainRoutes.ProfileStack, ProfileRoutes.Info],
  ['/settings/feedback', MainRoutes.ProfileStack, ProfileRoutes.Feedback],
  ['/settings/notifications', MainRoutes.ProfileStack, ProfileRoutes.PushNotification],
  ['/settings/language', MainRoutes.ProfileStack, ProfileRoutes.ChangeLanguage],
  ['/settings/delete-account', MainRoutes.ProfileStack, ProfileRoutes.DeleteAccount],
  ['/welcome', null, LoginPageRoutes.Onboarding],
  ['/login', null, LoginPageRoutes.LoginForm],
  ['/register', null, LoginPageRoutes.Registration],
  ['/reset-password', null, LoginPageRoutes.PasswordResetForm],
];

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Throws when nothing matches, so a failing test names the path instead of breaking later on an
 * undefined state.
 */
const stateOf = (path: string): AnyState => {
  const state = linking.getStateFromPath?.(path, linking.config);
  if (!state) throw new Error(`no screen answers ${path}`);
  return state;
};

describe('the address of every screen', () => {
  test('every screen route has an address of its own', () => {
    // The tab-name members repeat a tab's name; every other member is a screen of one stack.
    const tabNames = new Set<string>(Object.values(MainRoutes));
    // 'Tasks', 'Plants' and 'Sensors' are dropped here, because they name tabs and have no entry
    // in the linking config's screens of a stack.
    const screenRoutes = [
      DashboardRoutes,
      TaskRoutes,
      PlantRoutes,
      DeviceRoutes,
      SensorRoutes,
      ProfileRoutes,
      LoginPageRoutes,
    ].flatMap((routes: Record<string, string>) =>
      Object.values(routes).filter((name) => !tabNames.has(name)),
    );
    // Compared as sets, this fails both for a route without a row and for a row whose route is
    // gone.
    expect(new Set(addresses.map(([, , screen]) => screen))).toEqual(new Set(screenRoutes));
    // Two rows with the same path would shrink the set below the table's length.
    expect(new Set(addresses.map(([path]) => path)).size).toBe(addresses.length);
  });

  // Missing params become null, to match the `?? null` on the focused route's params below.
  test.each(addresses.map(([path, tab, screen, params]) => [path, tab, screen, params ?? null]))(
    '%s opens %s / %s and is written back the same',
    (path, tab, screen, params) => {
      const state = stateOf(path);
      // The last root route is the opened one: a tab, or a form with its earlier screens before
      // it.
      expect(state.routes.at(-1)?.name).toBe(tab ?? screen);
      const focused = findFocusedRoute(state);
      expect(focused?.name).toBe(screen);
      expect(focused?.params ?? null).toEqual(params);
      expect(getPathFromState(state, linking.config)).toBe(path);
    },
  );

  test('a detail address opens with its stack first screen beneath, to go back to', () => {
    // The root state holds just the Plants tab; the list and the edit form are in that tab's
    // nested state, the list coming from `initialRouteName`.
    const tab = stateOf('/plants/p-1/edit').routes[0];
    expect(tab?.state?.routes.map((route) => route.name)).toEqual([
      PlantRoutes.PlantListScreen,
      PlantRoutes.PlantEditScreen,
    ]);
  });

  test('a form opened by its address has the screens beneath it it is reached from', () => {
    // The linking config alone yields one root route for a form; `stateFromPath` puts the others
    // before it and moves `index` to the form, here 2.
    expect(stateOf('/reset-password').routes.map((route) => route.name)).toEqual([
      LoginPageRoutes.Onboarding,
      LoginPageRoutes.LoginForm,
      LoginPageRoutes.PasswordResetForm,
    ]);
    // Registration has only the onboarding beneath it, not the login form.
    expect(stateOf('/register').routes.map((route) => route.name)).toEqual([
      LoginPageRoutes.Onboarding,
      LoginPageRoutes.Registration,
    ]);
  });

  test('the list a task details screen hands back its task to keeps it in the query', () => {
    // `taskId` is not part of the path pattern, so it reaches the params from the query string.
    expect(findFocusedRoute(stateOf('/tasks?taskId=t-9'))?.params).toEqual({ taskId: 't-9' });
  });

  // The answer depends on the first root route: 'Plants' for `/plants/p-1`, but the onboarding for
  // `/login`, since that is placed beneath the form.
  test.each([
    ['/plants/p-1', true],
    ['/settings/language', true],
    ['/', true],
    ['/login', false],
    ['/welcome', false],
  ])('%s belongs to the signed-in app: %s', (path, expected) => {
    expect(isMainAddress(path)).toBe(expected);
  });
});
