/*
 * Renders the plant stack for tests and hands back the means to steer and inspect it. The options
 * fill a recording store's starting state and choose the backend, camera and permissions; the
 * stack is then mounted under the providers its screens draw on, inside a root native stack. The
 * result joins the store's record, the render result and a navigation ref, so a test can act on
 * the screen and follow the effects in the store.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { recordingStore, settle } from '../../../test/support/handlerStore';
import { noBackend } from '../../../test/support/testServices';
import { initI18n } from '../../app/i18n';
import { MainRoutes, PlantRoutes, type PlantParamList } from '../../app/navigation/routes';
import { PlantStack } from '../../app/navigation/stacks/PlantStack';
import type { Device, Plant, Task } from '../../models';
import type { CameraPort } from '../../platform/camera';
import { UiServicesProvider } from '../../services/uiServices';
import { testUiServices } from '../../../test/support/uiServices';
import { scriptedCamera } from '../../platform/camera/camera.testkit';
import type { SystemPermissions } from '../../platform/permissions';
import { scriptedPermissions } from '../../platform/permissions/permissions.testkit';
import { createApi, type Api } from '../../services/api';
import { initialState as devicesInitial } from '../../store/devices/reducer';
import { initialState as plantsInitial } from '../../store/plants/reducer';
import { initialState as tasksInitial } from '../../store/tasks/reducer';

// Test support for the plant screens: the app's plant stack inside a tab navigator like the
// app's, over a real store with the real handlers, a scripted camera and permission service.

export interface PlantStackOptions {
  /**
   * These three lists are the store's content before the first render; nothing is sent to the
   * backend for them.
   */
  plants?: Plant[];
  devices?: Device[];
  tasks?: Task[];
  /** The backend; by default one that cannot be reached. */
  api?: Api;
  camera?: CameraPort;
  permissions?: SystemPermissions;
  /** The screen to open, with its parameters. */
  initial?: {
    /**
     * Makes one screen and params pair per route and joins them into a union, so a screen is
     * accepted only with its own parameters: PlantEditScreen with a plantId, for example.
     */
    [R in keyof PlantParamList]: { screen: R; params: PlantParamList[R] };
  }[keyof PlantParamList];
}

/**
 * Created once for the module: a navigator made during a render would be a new component type each
 * time and would remount its screens.
 */
const Root = createNativeStackNavigator();

const unreachable = createApi({ client: () => noBackend, serverUrl: () => '' });

/**
 * Called without options, it opens the plant list with no records and an unreachable backend.
 */
export async function renderPlantStack({
  plants = [],
  devices = [],
  tasks = [],
  api = unreachable,
  camera = scriptedCamera().camera,
  permissions = scriptedPermissions().system,
  initial = { screen: PlantRoutes.PlantListScreen, params: undefined },
}: PlantStackOptions = {}) {
  // Must come before the render, so that the texts tests search for are translated from the first
  // draw.
  initI18n();
  // Each slice keeps its initial state and has only its list replaced, so flags and errors start
  // as in the app.
  const recording = recordingStore({
    api,
    preloadedState: {
      plants: { ...plantsInitial, plants },
      devices: { ...devicesInitial, devices },
      tasks: { ...tasksInitial, tasks },
    },
  });
  // Lets a test navigate and read the route from outside the component tree; it works once the
  // container has mounted.
  const navigation = createNavigationContainerRef<ParamListBase>();
  const rendered = await render(
    <GestureHandlerRootView>
      <Provider store={recording.store}>
        <UiServicesProvider value={testUiServices({ permissions, camera })}>
          <NavigationContainer ref={navigation}>
            <BottomSheetModalProvider>
              <Root.Navigator screenOptions={{ headerShown: false }}>
                <Root.Screen
                  name={MainRoutes.PlantStack}
                  component={PlantStack}
                  initialParams={initial}
                />
              </Root.Navigator>
            </BottomSheetModalProvider>
          </NavigationContainer>
        </UiServicesProvider>
      </Provider>
    </GestureHandlerRootView>,
  );
  const currentRoute = () => navigation.getCurrentRoute();
  /** The header options the focused screen set. */
  const options = () =>
    navigation.getCurrentOptions() as { title?: string; headerShown?: boolean } | undefined;
  // Reads the store at the moment of the call, so it follows changes made after the render; a
  // missing list reads as empty.
  const plantsNow = () => recording.store.getState().plants.plants ?? [];
  // Later spreads win: a name in both the recording and the render result comes from the render
  // result.
  return { ...recording, ...rendered, navigation, currentRoute, options, plantsNow };
}

/** Lets answers on their way arrive inside `act`, so the screens redraw before the test looks. */
export const answersArrive = (ms = 30) => act(() => settle(ms));
