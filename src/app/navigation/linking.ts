import {
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import {
  type DashboardParamList,
  type DeviceParamList,
  LoginPageRoutes,
  type LoginPageParamList,
  MainRoutes,
  type MainParamList,
  type PlantParamList,
  type ProfileParamList,
  type SensorParamList,
  type TaskParamList,
  DashboardRoutes,
  DeviceRoutes,
  PlantRoutes,
  ProfileRoutes,
  SensorRoutes,
  TaskRoutes,
} from './routes';

/** Both navigators the root gate shows, as one address space. */
export type RootParamList = MainParamList & LoginPageParamList;

// One path per route; the records are complete by type, so a route added to a param list without
// an address fails to compile. A stack's first screen is named `initialRouteName`, so opening a
// detail address (or reloading one) still has the list beneath it to go back to.
const dashboardScreens: Record<keyof DashboardParamList, string> = {
  [DashboardRoutes.Dashboard]: '',
};
const taskScreens: Record<keyof TaskParamList, string> = {
  [TaskRoutes.TaskListScreen]: '',
  [TaskRoutes.TaskDetailsScreen]: ':taskType/:filter',
};
const plantScreens: Record<keyof PlantParamList, string> = {
  [PlantRoutes.PlantListScreen]: '',
  [PlantRoutes.AddPlantScreen]: 'new',
  [PlantRoutes.PlantDetailsScreen]: ':plantId',
  [PlantRoutes.PlantEditScreen]: ':plantId/edit',
};
const deviceScreens: Record<keyof DeviceParamList, string> = {
  [DeviceRoutes.DeviceListScreen]: '',
  [DeviceRoutes.AddDeviceScreen]: 'new',
  [DeviceRoutes.DeviceDetailsScreen]: ':deviceId',
  [DeviceRoutes.DeviceSettingsScreen]: ':deviceId/settings',
};
const sensorScreens: Record<keyof SensorParamList, string> = {
  [SensorRoutes.SensorListScreen]: '',
};
const profileScreens: Record<keyof ProfileParamList, string> = {
  [ProfileRoutes.Settings]: '',
  [ProfileRoutes.Logs]: 'logs',
  [ProfileRoutes.Info]: 'info',
  [ProfileRoutes.Feedback]: 'feedback',
  [ProfileRoutes.PushNotification]: 'notifications',
  [ProfileRoutes.ChangeLanguage]: 'language',
  [ProfileRoutes.DeleteAccount]: 'delete-account',
};
const loginScreens: Record<keyof LoginPageParamList, string> = {
  [LoginPageRoutes.Onboarding]: 'welcome',
  [LoginPageRoutes.LoginForm]: 'login',
  [LoginPageRoutes.Registration]: 'register',
  [LoginPageRoutes.PasswordResetForm]: 'reset-password',
};

const tabs: Record<MainRoutes, { path: string; initialRouteName: string; screens: object }> = {
  [MainRoutes.DashboardStack]: {
    path: '',
    initialRouteName: DashboardRoutes.Dashboard,
    screens: dashboardScreens,
  },
  [MainRoutes.TaskStack]: {
    path: 'tasks',
    initialRouteName: TaskRoutes.TaskListScreen,
    screens: taskScreens,
  },
  [MainRoutes.PlantStack]: {
    path: 'plants',
    initialRouteName: PlantRoutes.PlantListScreen,
    screens: plantScreens,
  },
  [MainRoutes.DeviceStack]: {
    path: 'sensors',
    initialRouteName: DeviceRoutes.DeviceListScreen,
    screens: deviceScreens,
  },
  [MainRoutes.SensorStack]: {
    path: 'metrics',
    initialRouteName: SensorRoutes.SensorListScreen,
    screens: sensorScreens,
  },
  [MainRoutes.ProfileStack]: {
    path: 'settings',
    initialRouteName: ProfileRoutes.Settings,
    screens: profileScreens,
  },
};

const screens = { ...tabs, ...loginScreens } as PathConfigMap<RootParamList>;

/** What a form opened by its address has beneath it, so its way back leads where it would. */
const beneathLoginForms: Partial<Record<LoginPageRoutes, LoginPageRoutes[]>> = {
  [LoginPageRoutes.LoginForm]: [LoginPageRoutes.Onboarding],
  [LoginPageRoutes.Registration]: [LoginPageRoutes.Onboarding],
  [LoginPageRoutes.PasswordResetForm]: [LoginPageRoutes.Onboarding, LoginPageRoutes.LoginForm],
};

type RootState = ReturnType<typeof getStateFromPath>;

function stateFromPath(path: string, options?: Parameters<typeof getStateFromPath>[1]): RootState {
  const state = getStateFromPath(path, options);
  const only = state?.routes.length === 1 ? state.routes[0] : undefined;
  const beneath = only ? beneathLoginForms[only.name as LoginPageRoutes] : undefined;
  if (!state || !only || !beneath) return state;
  return { ...state, index: beneath.length, routes: [...beneath.map((name) => ({ name })), only] };
}

/**
 * The address of every screen. On the web the browser's address bar, back and forward buttons
 * and reload follow the navigation; a phone opens the same paths as links.
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: { screens },
  getStateFromPath: stateFromPath,
};

const mainRouteNames: ReadonlySet<string> = new Set(Object.values(MainRoutes));

/** Whether a path (with its query) leads to a screen of the signed-in app. */
export function isMainAddress(path: string): boolean {
  const route = stateFromPath(path, linking.config)?.routes[0]?.name;
  return route !== undefined && mainRouteNames.has(route);
}

/** The path the page was opened at, on the web; a phone has none. */
function openedAddress(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.pathname + window.location.search;
}

let startAddress = openedAddress();
let heldAddress: string | undefined;

/**
 * The sign-in came first: an address of the signed-in app the page was opened at is kept for
 * after the sign-in (the sign-in stack replaces it in the address bar meanwhile).
 */
export function holdStartAddressForSignIn(): void {
  if (startAddress !== undefined && isMainAddress(startAddress)) heldAddress = startAddress;
  startAddress = undefined;
}

/**
 * The navigation state of the address to open once signed in; none after a direct start (the
 * container opened that address itself). Reading it may happen more than once (a drawing can be
 * started again before it shows); `forgetStateAfterSignIn` ends it once it has been opened.
 */
export function stateAfterSignIn(): RootState {
  startAddress = undefined;
  return heldAddress === undefined ? undefined : stateFromPath(heldAddress, linking.config);
}

/** The held address has been opened: a later sign-in starts at the first tab. */
export function forgetStateAfterSignIn(): void {
  heldAddress = undefined;
}
