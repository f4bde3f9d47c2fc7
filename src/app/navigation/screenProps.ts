import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import {
  type CompositeNavigationProp,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { DeviceRoutes, MainRoutes } from './routes';
import type { LoginPageParamList, MainParamList } from './routes';

/** The navigation of a screen in one of the tabs' stacks, which also reaches the other tabs. */
export type StackNavigation<ParamList extends ParamListBase> = CompositeNavigationProp<
  NativeStackNavigationProp<ParamList>,
  BottomTabNavigationProp<MainParamList>
>;

/** The navigation of a screen of the sign-in stack. */
export type LoginNavigation = NativeStackNavigationProp<LoginPageParamList>;

/** The navigation of the tab navigator itself. */
export type TabNavigation = BottomTabNavigationProp<MainParamList>;

/** What a stack hands the screen it draws for `Route`. */
export type ScreenProps<
  ParamList extends ParamListBase,
  Route extends keyof ParamList & string,
> = NativeStackScreenProps<ParamList, Route>;

/** The navigation of the screen's own stack, e.g. `useStackNavigation<PlantParamList>()`. */
export function useStackNavigation<ParamList extends ParamListBase>(): StackNavigation<ParamList> {
  return useNavigation<StackNavigation<ParamList>>();
}

/** The sign-in stack's navigation, as its screens use it. */
export function useLoginNavigation(): LoginNavigation {
  return useNavigation<LoginNavigation>();
}

/** The tab navigator's navigation, for a screen that moves between tabs. */
export function useTabNavigation(): TabNavigation {
  return useNavigation<TabNavigation>();
}

/** The navigation above the navigators, which reaches every tab (the root gate). */
export function useRootNavigation(): NavigationProp<MainParamList> {
  return useNavigation<NavigationProp<MainParamList>>();
}

/** The params the screen for `Route` (one of several sharing them) was opened with. */
export function useScreenParams<
  ParamList extends ParamListBase,
  Route extends keyof ParamList & string,
>(): RouteProp<ParamList, Route>['params'] {
  return useRoute<RouteProp<ParamList, Route>>().params;
}

/** Opens a sensor's details in the "Sensors" tab, from that tab or from another one. */
export function openDeviceDetails(
  navigation: Pick<NavigationProp<MainParamList>, 'navigate'>,
  deviceId: string,
): void {
  navigation.navigate(MainRoutes.DeviceStack, {
    screen: DeviceRoutes.DeviceDetailsScreen,
    params: { deviceId },
  });
}
