import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ComingSoon } from '../../../screens/common/ComingSoon';
import { SensorRoutes, type SensorParamList } from '../routes';
import { defaultScreenOptions } from '../screenOptions';

const Stack = createNativeStackNavigator<SensorParamList>();

/** The administrators' "Metrics" tab. */
export function SensorStack() {
  return (
    <Stack.Navigator screenOptions={defaultScreenOptions}>
      {/* Stand-in until the sensor list is built. */}
      <Stack.Screen name={SensorRoutes.SensorListScreen} component={ComingSoon} />
    </Stack.Navigator>
  );
}
