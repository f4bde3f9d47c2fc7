/*
 * Draws the dashboard tab's native stack, a single screen under the shared header options.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DashboardPage } from '../../../screens/dashboard/DashboardPage';
import { DashboardRoutes, type DashboardParamList } from '../routes';
import { defaultScreenOptions } from '../screenOptions';

/**
 * Made once at module level: a navigator created while drawing would be a new component type each
 * time and remount its screen.
 */
const Stack = createNativeStackNavigator<DashboardParamList>();

/** The "Sync" tab. */
export function DashboardStack() {
  return (
    <Stack.Navigator screenOptions={defaultScreenOptions}>
      <Stack.Screen name={DashboardRoutes.Dashboard} component={DashboardPage} />
    </Stack.Navigator>
  );
}
