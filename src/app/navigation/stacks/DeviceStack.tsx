import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ComingSoon } from '../../../screens/common/ComingSoon';
import { DeviceListScreen } from '../../../screens/devices/DeviceListScreen';
import { DeviceDetailsScreen, DeviceSettingsScreen } from '../../../screens/devices/details';
import { DeviceRoutes, type DeviceParamList } from '../routes';
import { defaultScreenOptions } from '../screenOptions';

const Stack = createNativeStackNavigator<DeviceParamList>();

/** The "Sensors" tab. */
export function DeviceStack() {
  return (
    <Stack.Navigator screenOptions={defaultScreenOptions}>
      <Stack.Screen name={DeviceRoutes.DeviceListScreen} component={DeviceListScreen} />
      {/* Stand-in until the add-device flow is built; the root gate already leads here. */}
      <Stack.Screen name={DeviceRoutes.AddDeviceScreen} component={ComingSoon} />
      <Stack.Screen name={DeviceRoutes.DeviceDetailsScreen} component={DeviceDetailsScreen} />
      <Stack.Screen name={DeviceRoutes.DeviceSettingsScreen} component={DeviceSettingsScreen} />
    </Stack.Navigator>
  );
}
