import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import {
  DashboardRoutes,
  DeviceRoutes,
  MainRoutes,
  type DeviceParamList,
} from '../../../src/app/navigation/routes';
import type { Device, Plant } from '../../../src/models';
import { ReadableDeviceUUIDType } from '../../../src/models';
import { makeDevice } from '../records';
import type { BleCentral } from '../../../src/platform/ble';
import { createSimulatedCentral } from '../../../src/platform/ble/simulated';
import type { SimulatedPeripheralConfig } from '../../../src/platform/ble/simulated';
import type { CameraPort } from '../../../src/platform/camera';
import type { FileExport } from '../../../src/platform/files';
import { scriptedCamera } from '../camera';
import type { SystemPermissions } from '../../../src/platform/permissions';
import { scriptedPermissions } from '../permissions';
import type { Api } from '../../../src/services/api';
import { DiscoverStatus, initialState as bleInitial } from '../../../src/store/bleDevices/reducer';
import type { BleDevice } from '../../../src/store/bleDevices/types';
import { DeviceStatus, initialState as devicesInitial } from '../../../src/store/devices/reducer';
import { initialState as plantsInitial } from '../../../src/store/plants/reducer';
import { DashboardPage } from '../../../src/screens/dashboard/DashboardPage';
import { AddDeviceScreen } from '../../../src/screens/devices/addDevice/AddDeviceScreen';
import { DeviceListScreen } from '../../../src/screens/devices/DeviceListScreen';
import { DeviceDetailsScreen, DeviceSettingsScreen } from '../../../src/screens/devices/details';
import { recordingStore } from '../handlerStore';
import { renderWithApp } from '../renderWithApp';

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
  const recording = recordingStore({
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
  return { ...recording, central };
}

export type ScreenStore = ReturnType<typeof screenStore>;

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
  const identity = { getUniqueId: () => Promise.resolve(THIS_PHONE) };
  const app = await renderWithApp({
    store,
    ui: {
      ble: central,
      deviceIdentity: identity,
      permissions,
      camera,
      ...(api && { api }),
      ...(files && { files }),
    },
    screens: {
      [MainRoutes.DeviceStack]: DeviceStackForTest,
      [MainRoutes.DashboardStack]: SyncStackForTest,
    },
    route:
      which === 'dashboard'
        ? { name: MainRoutes.DashboardStack }
        : {
            name: MainRoutes.DeviceStack,
            ...(which === 'addDevice'
              ? { params: { initial: DeviceRoutes.AddDeviceScreen } }
              : deviceId !== undefined
                ? { params: { initial: DeviceRoutes.DeviceDetailsScreen, deviceId } }
                : {}),
          },
  });
  /** The title the focused screen set for its header. */
  const headerTitle = () => app.options()?.title;
  return { ...app, headerTitle };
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
