import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { initI18n } from '../../src/app/i18n';
import { LoginPageStack } from '../../src/app/navigation/LoginPageStack';
import { MainRoutes } from '../../src/app/navigation/routes';
import { DashboardStack } from '../../src/app/navigation/stacks/DashboardStack';
import { DeviceStack } from '../../src/app/navigation/stacks/DeviceStack';
import { PlantStack } from '../../src/app/navigation/stacks/PlantStack';
import { ProfileStack } from '../../src/app/navigation/stacks/ProfileStack';
import { SensorStack } from '../../src/app/navigation/stacks/SensorStack';
import { TaskStack } from '../../src/app/navigation/stacks/TaskStack';
import type { UiServices } from '../../src/services/uiServices';
import { UiServicesProvider } from '../../src/services/uiServices';
import type { AppStore } from '../../src/store/buildStore';
import type { RootState } from '../../src/store/rootReducer';
import { recordingStore, type StoreOptions } from './handlerStore';
import { testUiServices } from './uiServices';

const Root = createNativeStackNavigator();

/** A screen of the root navigator: a stack, or a test's own. */
export type RootScreen = NonNullable<ComponentProps<typeof Root.Screen>['component']>;

/** The name under which `renderWithApp` draws the sign-in stack. */
export const SIGN_IN = 'SignIn';

/** What the root navigator of `renderWithApp` holds unless a test names its own screens. */
const appScreens: Record<string, RootScreen> = {
  [MainRoutes.DashboardStack]: DashboardStack,
  [MainRoutes.TaskStack]: TaskStack,
  [MainRoutes.PlantStack]: PlantStack,
  [MainRoutes.DeviceStack]: DeviceStack,
  [MainRoutes.SensorStack]: SensorStack,
  [MainRoutes.ProfileStack]: ProfileStack,
  [SIGN_IN]: LoginPageStack,
};

export type TestNavigation = NavigationContainerRefWithCurrent<ParamListBase>;

/** The hosts of the app root around what a test draws: store, UI services, gestures, navigation. */
export function AppProviders({
  store,
  ui,
  navigation,
  children,
}: {
  store: AppStore;
  ui: UiServices;
  navigation?: TestNavigation;
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootView>
      <Provider store={store}>
        <UiServicesProvider value={ui}>
          <NavigationContainer ref={navigation}>
            <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
          </NavigationContainer>
        </UiServicesProvider>
      </Provider>
    </GestureHandlerRootView>
  );
}

export interface RenderWithAppOptions {
  /** The slices the tree starts from; each one given replaces its initial state whole. */
  state?: Partial<RootState>;
  /** The store's services (backend, sign-in, radio, …), as `recordingStore` takes them. */
  services?: Omit<StoreOptions, 'preloadedState'>;
  /**
   * What the screens reach outside the tree; the store's backend, sign-in and radio unless given
   * here, and `testUiServices()` for the rest.
   */
  ui?: Partial<UiServices>;
  /** The root screen to open (a tab's stack by default), with its params: where the test starts. */
  route?: { name: string; params?: object };
  /** The root navigator's screens; the app's tab stacks and the sign-in stack unless given. */
  screens?: Record<string, RootScreen>;
  /** The root navigator's screen options; its own headers hidden unless given. */
  rootOptions?: NativeStackNavigationOptions;
  /** Drawn instead of the root navigator (the root gate, the tab navigator). */
  children?: ReactNode;
  /** A store the test has made already (it dispatched to it first); `state`/`services` then go. */
  store?: ReturnType<typeof recordingStore>;
}

/**
 * The one way a test draws the app's screens: a real store with the real handler chain (and a
 * recorder in front), the UI services, gestures, bottom sheets and navigation, around the app's
 * own stacks opened at `route`.
 */
export async function renderWithApp({
  state,
  services = {},
  ui = {},
  route = { name: MainRoutes.DashboardStack },
  screens = appScreens,
  rootOptions = { headerShown: false },
  children,
  store,
}: RenderWithAppOptions = {}) {
  initI18n();
  const recording = store ?? recordingStore({ ...services, preloadedState: state });
  const uiServices = testUiServices({
    ...(services.api && { api: services.api }),
    ...(services.auth && { auth: services.auth }),
    ...ui,
  });
  const storeBle = Object.getOwnPropertyDescriptor(services.services ?? {}, 'ble');
  if (storeBle && !('ble' in ui)) Object.defineProperty(uiServices, 'ble', storeBle);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const within = (drawn: ReactNode) => (
    <AppProviders store={recording.store} ui={uiServices} navigation={navigation}>
      {drawn}
    </AppProviders>
  );
  const rendered = await render(
    within(
      children ?? (
        <Root.Navigator initialRouteName={route.name} screenOptions={rootOptions}>
          {Object.entries(screens).map(([name, component]) => (
            <Root.Screen
              key={name}
              name={name}
              component={component}
              {...(name === route.name && route.params && { initialParams: route.params })}
            />
          ))}
        </Root.Navigator>
      ),
    ),
  );
  /** Draws something else in the same hosts (new properties for the root gate). */
  const rerender = (drawn: ReactNode) => rendered.rerender(within(drawn));
  const currentRoute = () => navigation.getCurrentRoute();
  /** The options the focused screen set (its title, its header). */
  const options = () =>
    navigation.getCurrentOptions() as
      { title?: string; headerTitle?: string; headerShown?: boolean } | undefined;
  return { ...rendered, rerender, navigation, currentRoute, options, ui: uiServices, recording };
}
