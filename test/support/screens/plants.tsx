import { act } from '@testing-library/react-native';

import { settle } from '../handlerStore';
import { renderWithApp } from '../renderWithApp';
import { noBackend } from '../testServices';
import { MainRoutes, PlantRoutes, type PlantParamList } from '../../../src/app/navigation/routes';
import { PlantStack } from '../../../src/app/navigation/stacks/PlantStack';
import type { Device, Plant, Task } from '../../../src/models';
import type { CameraPort } from '../../../src/platform/camera';
import { scriptedCamera } from '../camera';
import type { SystemPermissions } from '../../../src/platform/permissions';
import { scriptedPermissions } from '../permissions';
import { createApi, type Api } from '../../../src/services/api';
import { initialState as devicesInitial } from '../../../src/store/devices/reducer';
import { initialState as plantsInitial } from '../../../src/store/plants/reducer';
import { initialState as tasksInitial } from '../../../src/store/tasks/reducer';

// Test support for the plant screens: the app's plant stack inside a tab navigator like the
// app's, over a real store with the real handlers, a scripted camera and permission service.

export interface PlantStackOptions {
  plants?: Plant[];
  devices?: Device[];
  tasks?: Task[];
  /** The backend; by default one that cannot be reached. */
  api?: Api;
  camera?: CameraPort;
  permissions?: SystemPermissions;
  /** The screen to open, with its parameters. */
  initial?: {
    [R in keyof PlantParamList]: { screen: R; params: PlantParamList[R] };
  }[keyof PlantParamList];
}

const unreachable = createApi({ client: () => noBackend, serverUrl: () => '' });

export async function renderPlantStack({
  plants = [],
  devices = [],
  tasks = [],
  api = unreachable,
  camera = scriptedCamera().camera,
  permissions = scriptedPermissions().system,
  initial = { screen: PlantRoutes.PlantListScreen, params: undefined },
}: PlantStackOptions = {}) {
  const app = await renderWithApp({
    state: {
      plants: { ...plantsInitial, plants },
      devices: { ...devicesInitial, devices },
      tasks: { ...tasksInitial, tasks },
    },
    services: { api },
    ui: { camera, permissions },
    screens: { [MainRoutes.PlantStack]: PlantStack },
    route: { name: MainRoutes.PlantStack, params: initial },
  });
  const plantsNow = () => app.recording.store.getState().plants.plants ?? [];
  return { ...app.recording, ...app, plantsNow };
}

/** Lets answers on their way arrive inside `act`, so the screens redraw before the test looks. */
export const answersArrive = (ms = 30) => act(() => settle(ms));
