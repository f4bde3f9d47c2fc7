/*
 * Draws the native stack for the device list, the add form, and a device's details and settings.
 * The shared header options apply to all four, and the details screen adds an empty title of its
 * own on top.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddDeviceScreen } from '../../../screens/devices/addDevice/AddDeviceScreen';
import { DeviceListScreen } from '../../../screens/devices/DeviceListScreen';
import { DeviceDetailsScreen, DeviceSettingsScreen } from '../../../screens/devices/details';
import { DeviceRoutes, type DeviceParamList } from '../routes';
import { defaultScreenOptions, untitledOptions } from '../screenOptions';

/**
 * The param list limits `name` below to the routes it declares.
 */
const Stack = createNativeStackNavigator<DeviceParamList>();

/** The "Sensors" tab. */
export function DeviceStack() {
  // The list is registered first, so the stack starts there when no address says otherwise.
  return (
    <Stack.Navigator screenOptions={defaultScreenOptions}>
      <Stack.Screen name={DeviceRoutes.DeviceListScreen} component={DeviceListScreen} />
      <Stack.Screen name={DeviceRoutes.AddDeviceScreen} component={AddDeviceScreen} />
      <Stack.Screen
        name={DeviceRoutes.DeviceDetailsScreen}
        component={DeviceDetailsScreen}
        options={untitledOptions}
      />
      <Stack.Screen name={DeviceRoutes.DeviceSettingsScreen} component={DeviceSettingsScreen} />
    </Stack.Navigator>
  );
}
