import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import {
  type CompositeNavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { MainParamList, PlantParamList, PlantRoutes } from '../../app/navigation/routes';

export type PlantNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<PlantParamList>,
  BottomTabNavigationProp<MainParamList>
>;

/** The plant stack's navigation, which also reaches the other tabs. */
export function usePlantNavigation(): PlantNavigation {
  return useNavigation<PlantNavigation>();
}

/** The plant a details or edit screen is about. */
export function usePlantIdParam(): string {
  type PlantScreen = PlantRoutes.PlantDetailsScreen | PlantRoutes.PlantEditScreen;
  return useRoute<RouteProp<PlantParamList, PlantScreen>>().params.plantId;
}
