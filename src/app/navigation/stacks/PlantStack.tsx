/*
 * Draws the native stack of the plant screens under the shared header options. Details and edit
 * form both start with an empty title, so the route's name does not show before the plant's own
 * title is set.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  AddPlantScreen,
  PlantDetailsScreen,
  PlantEditScreen,
  PlantListScreen,
} from '../../../screens/plants';
import { PlantRoutes, type PlantParamList } from '../routes';
import { defaultScreenOptions, untitledOptions } from '../screenOptions';

const Stack = createNativeStackNavigator<PlantParamList>();

/** The "Plants" tab: the list, the new-plant form, a plant's details and its edit form. */
export function PlantStack() {
  // The list has to stay first: without an `initialRouteName`, the navigator starts at its first
  // screen.
  return (
    <Stack.Navigator screenOptions={defaultScreenOptions}>
      <Stack.Screen name={PlantRoutes.PlantListScreen} component={PlantListScreen} />
      <Stack.Screen name={PlantRoutes.AddPlantScreen} component={AddPlantScreen} />
      <Stack.Screen
        name={PlantRoutes.PlantDetailsScreen}
        component={PlantDetailsScreen}
        options={untitledOptions}
      />
      <Stack.Screen
        name={PlantRoutes.PlantEditScreen}
        component={PlantEditScreen}
        options={untitledOptions}
      />
    </Stack.Navigator>
  );
}
