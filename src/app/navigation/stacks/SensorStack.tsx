/*
 * Draws a native stack with the sensor list as its one screen, under the shared header options.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SensorListScreen } from '../../../screens/sensors/SensorListScreen';
import { SensorRoutes, type SensorParamList } from '../routes';
import { defaultScreenOptions } from '../screenOptions';

/**
 * Kept outside the component so the navigator stays the same type between draws.
 */
const Stack = createNativeStackNavigator<SensorParamList>();

/** The administrators' "Metrics" tab. */
export function SensorStack() {
  return (
    <Stack.Navigator screenOptions={defaultScreenOptions}>
      <Stack.Screen name={SensorRoutes.SensorListScreen} component={SensorListScreen} />
    </Stack.Navigator>
  );
}
