import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ComingSoon } from '../../../screens/common/ComingSoon';
import { DeviceRoutes, type DeviceParamList } from '../routes';
import { defaultScreenOptions } from '../screenOptions';

const Stack = createNativeStackNavigator<DeviceParamList>();

/** The "Sensors" tab. */
export function DeviceStack() {
  return (
    <Stack.Navigator screenOptions={defaultScreenOptions}>
      {/* Stand-ins until the device screens are built; the root gate already leads to the second. */}
      <Stack.Screen name={DeviceRoutes.DeviceListScreen} component={ComingSoon} />
      <Stack.Screen name={DeviceRoutes.AddDeviceScreen} component={ComingSoon} />
    </Stack.Navigator>
  );
}
