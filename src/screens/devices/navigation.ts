import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { type CompositeNavigationProp, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { DeviceParamList, MainParamList } from '../../app/navigation/routes';

export type DeviceNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<DeviceParamList>,
  BottomTabNavigationProp<MainParamList>
>;

/** The device stack's navigation, which also reaches the other tabs. */
export function useDeviceNavigation(): DeviceNavigation {
  return useNavigation<DeviceNavigation>();
}
