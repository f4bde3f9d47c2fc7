import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ComingSoon } from '../../../screens/common/ComingSoon';
import { DashboardRoutes, type DashboardParamList } from '../routes';
import { defaultScreenOptions } from '../screenOptions';

const Stack = createNativeStackNavigator<DashboardParamList>();

/** The "Sync" tab. */
export function DashboardStack() {
  return (
    <Stack.Navigator screenOptions={defaultScreenOptions}>
      {/* Stand-in until the dashboard page is built. */}
      <Stack.Screen name={DashboardRoutes.Dashboard} component={ComingSoon} />
    </Stack.Navigator>
  );
}
