import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { initI18n } from '../../app/i18n';
import {
  DashboardRoutes,
  DeviceRoutes,
  MainRoutes,
  type DeviceParamList,
} from '../../app/navigation/routes';
import type { Device, Plant } from '../../models';
import { ReadableDeviceUUIDType } from '../../models';
import { makeDevice } from '../../models/__fixtures__/records';
import type { BleCentral } from '../../platform/ble';
import { createSimulatedCentral } from '../../platform/ble/simulated';
import type { SimulatedPeripheralConfig } from '../../platform/ble/simulated';
import type { CameraPort } from '../../platform/camera';
import type { FileExport } from '../../platform/files';
import { UiServicesProvider } from '../../services/uiServices';
import { testUiServices } from '../../../test/support/uiServices';
import { scriptedCamera } from '../../platform/camera/camera.testkit';
import type { SystemPermissions } from '../../platform/permissions';
import { scriptedPermissions } from '../../platform/permissions/permissions.testkit';
import type { Api } from '../../services/api';
import { DiscoverStatus, initialState as bleInitial } from '../../store/bleDevices/reducer';
import type { BleDevice } from '../../store/bleDevices/types';
import { DeviceStatus, initialState as devicesInitial } from '../../store/devices/reducer';
import { initialState as plantsInitial } from '../../store/plants/reducer';
import { DashboardPage } from '../dashboard/DashboardPage';
import { AddDeviceScreen } from './addDevice/AddDeviceScreen';
import { DeviceListScreen } from './DeviceListScreen';
import { DeviceDetailsScreen, DeviceSettingsScreen } from './details';
import { recordingStore } from '../../../test/support/handlerStore';

// Test support for the device list and the sync page: the screen in a small stack like the
// app's, over a real store with the real handlers and a simulated central.

export const THIS_PHONE = 'this-phone';

/** Sensor `d<n>` of plant `p<n>` at the address, registered from this phone, never read. */
export function sensorOfThisPhone(n: number, bleAddress: string, overrides: Partial<Device> = {}) {
  return makeDevice({
    id: `d${n}`,
    bleAddress,
    plant: `p${n}`,
    identificationType: ReadableDeviceUUIDType.RANDOM,
    deviceUuid: THIS_PHONE,
    capabilitySensors: [],
    ...overrides,
  });
}

export interface ScreenStoreOptions {
  devices?: Device[];
  plants?: Plant[];
  /** The found list of the last scan. */
  found?: BleDevice[];
  deviceStatus?: DeviceStatus;
  deviceError?: string | null;
  /** Whether the last scan is still running. */
  discoveryStatus?: DiscoverStatus;
  /** The sensors around the phone; by default the found ones. */
  peripherals?: SimulatedPeripheralConfig[];
  latencyMs?: number;
  /** The backend; without one every call fails at once. */
  api?: Api;
  /** The backend out of reach, last answered at `knownAt`. */
  offline?: { knownAt: string };
}

export function screenStore({
  devices = [],
  plants = [],
  found = [],
  deviceStatus = DeviceStatus.IDLE,
  deviceError = null,
  discoveryStatus = DiscoverStatus.IDLE,
  peripherals = found.map((sensor) => ({ id: sensor.id, rssi: sensor.rssi })),
  latencyMs = 0,
  api,
  offline,
}: ScreenStoreOptions = {}) {
  const central = createSimulatedCentral({ peripherals, latencyMs, seed: 11 });
  const { store, actions, types } = recordingStore({
    api,
    services: { ble: central },
    preloadedState: {
      devices: { ...devicesInitial, status: deviceStatus, error: deviceError, devices },
      plants: { ...plantsInitial, plants },
      bleDevices: { ...bleInitial, discoveryStatus, bleDevices: found },
      ...(offline && {
        connection: { lastReachedAt: offline.knownAt, unreachableSince: new Date().toISOString() },
      }),
    },
  });
  return { store, central, actions, types };
}

export type ScreenStore = ReturnType<typeof screenStore>;

const Root = createNativeStackNavigator();
const Devices = createNativeStackNavigator<DeviceParamList>();
const Sync = createNativeStackNavigator();

function DeviceStackForTest({
  route,
}: {
  route: { params?: { initial?: keyof DeviceParamList; deviceId?: string } };
}) {
  const deviceId = route.params?.deviceId;
  return (
    <Devices.Navigator initialRouteName={route.params?.initial ?? DeviceRoutes.DeviceListScreen}>
      <Devices.Screen name={DeviceRoutes.DeviceListScreen} component={DeviceListScreen} />
      <Devices.Screen name={DeviceRoutes.AddDeviceScreen} component={AddDeviceScreen} />
      <Devices.Screen
        name={DeviceRoutes.DeviceDetailsScreen}
        component={DeviceDetailsScreen}
        initialParams={deviceId === undefined ? undefined : { deviceId }}
      />
      <Devices.Screen name={DeviceRoutes.DeviceSettingsScreen} component={DeviceSettingsScreen} />
    </Devices.Navigator>
  );
}

function SyncStackForTest() {
  return (
    <Sync.Navigator>
      <Sync.Screen name={DashboardRoutes.Dashboard} component={DashboardPage} />
    </Sync.Navigator>
  );
}

/**
 * Draws the device list, the add-device screen (alone in the device stack, as when the root gate
 * opens it) or the sync page; with a `deviceId` the device stack opens at that device's details.
 */
export async function renderScreen(
  which: 'devices' | 'addDevice' | 'dashboard',
  store: ScreenStore,
  {
    central = store.central,
    camera = scriptedCamera().camera,
    permissions = scriptedPermissions().system,
    deviceId,
    api,
    files,
  }: {
    central?: BleCentral | null;
    camera?: CameraPort;
    permissions?: SystemPermissions;
    deviceId?: string;
    /** The endpoints the screens call themselves (the readings export's address). */
    api?: Api;
    files?: FileExport;
  } = {},
) {
  initI18n();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const identity = { getUniqueId: () => Promise.resolve(THIS_PHONE) };
  const rendered = await render(
    <Provider store={store.store}>
      <GestureHandlerRootView>
        <UiServicesProvider
          value={testUiServices({
            ble: central,
            deviceIdentity: identity,
            permissions,
            camera,
            ...(api && { api }),
            ...(files && { files }),
          })}
        >
          <NavigationContainer ref={navigation}>
            <BottomSheetModalProvider>
              <Root.Navigator
                initialRouteName={
                  which === 'dashboard' ? MainRoutes.DashboardStack : MainRoutes.DeviceStack
                }
                screenOptions={{ headerShown: false }}
              >
                <Root.Screen
                  name={MainRoutes.DeviceStack}
                  component={DeviceStackForTest}
                  initialParams={
                    which === 'addDevice'
                      ? { initial: DeviceRoutes.AddDeviceScreen }
                      : deviceId !== undefined
                        ? { initial: DeviceRoutes.DeviceDetailsScreen, deviceId }
                        : undefined
                  }
                />
                <Root.Screen name={MainRoutes.DashboardStack} component={SyncStackForTest} />
              </Root.Navigator>
            </BottomSheetModalProvider>
          </NavigationContainer>
        </UiServicesProvider>
      </GestureHandlerRootView>
    </Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute();
  /** The title the focused screen set for its header. */
  const headerTitle = () =>
    (navigation.getCurrentOptions() as { title?: string } | undefined)?.title;
  return { ...rendered, navigation, currentRoute, headerTitle };
}

/** The device ids of the rows shown, top to bottom. */
export function shownRows(prefix: string): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^${prefix}`))
    .map((row) => String(row.props.testID).slice(prefix.length));
}

/** The pull-to-refresh control of a list: whether it spins, and its pull. */
export function refreshControlOf(testID: string): { refreshing: boolean; onRefresh: () => void } {
  const list = screen.getByTestId(testID).props as {
    refreshControl: { props: { refreshing: boolean; onRefresh: () => void } };
  };
  return list.refreshControl.props;
}

/** Whether the button with this test ID ignores presses. */
export function isDisabled(testID: string): boolean {
  const props = screen.getByTestId(testID).props as { accessibilityState?: { disabled?: boolean } };
  return props.accessibilityState?.disabled === true;
}

interface FiberLike {
  memoizedProps?: { onPress?: unknown } | null;
  return: FiberLike | null;
}

/**
 * Taps a button twice within one turn, before the screen is drawn again: what a fast double tap
 * does on a slow phone. `fireEvent` waits for each tap's drawing, so it cannot show this.
 */
export async function doubleTap(testID: string): Promise<void> {
  let fiber = (screen.getByTestId(testID) as unknown as { unstable_fiber: FiberLike | null })
    .unstable_fiber;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress as (() => void) | undefined;
  if (!onPress) throw new Error(`${testID} has no press handler`);
  await act(() => {
    onPress();
    onPress();
  });
}

/** Moves the fake clock on in small steps, redrawing, until the condition holds. */
export async function advanceUntil(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 60_000) throw new Error(`Timed out waiting for ${what}`);
    await act(() => jest.advanceTimersByTimeAsync(10));
  }
}
