import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import {
  type CompositeNavigationProp,
  type NavigationProp,
  useNavigation,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { DeviceRoutes, MainRoutes } from '../../app/navigation/routes';
import type { DeviceParamList, MainParamList } from '../../app/navigation/routes';

export type DeviceNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<DeviceParamList>,
  BottomTabNavigationProp<MainParamList>
>;

/** The device stack's navigation, which also reaches the other tabs. */
export function useDeviceNavigation(): DeviceNavigation {
  return useNavigation<DeviceNavigation>();
}

/** Opens a sensor's details in the "Sensors" tab, from that tab or from another one. */
export function openDeviceDetails(
  navigation: Pick<NavigationProp<MainParamList>, 'navigate'>,
  deviceId: string,
): void {
  navigation.navigate(MainRoutes.DeviceStack, {
    screen: DeviceRoutes.DeviceDetailsScreen,
    params: { deviceId },
  });
}
