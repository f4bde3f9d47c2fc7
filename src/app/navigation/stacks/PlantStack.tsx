import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ComingSoon } from '../../../screens/common/ComingSoon';
import { PlantRoutes, type PlantParamList } from '../routes';
import { defaultScreenOptions } from '../screenOptions';

const Stack = createNativeStackNavigator<PlantParamList>();

/** The "Plants" tab. */
export function PlantStack() {
  return (
    <Stack.Navigator screenOptions={defaultScreenOptions}>
      {/* Stand-in until the plant list, form and details are built. */}
      <Stack.Screen name={PlantRoutes.PlantListScreen} component={ComingSoon} />
    </Stack.Navigator>
  );
}
