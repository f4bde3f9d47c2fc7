import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../renderWithApp';
import { MainRoutes } from '../../../src/app/navigation/routes';
import { TaskStack } from '../../../src/app/navigation/stacks/TaskStack';
import type { Device, Metric, Plant, Profile, Task } from '../../../src/models';
import { initialState as authenticationInitial } from '../../../src/store/authentication/reducer';
import { initialState as devicesInitial } from '../../../src/store/devices/reducer';
import { initialState as plantsInitial } from '../../../src/store/plants/reducer';
import { initialState as tasksInitial, type TaskStatus } from '../../../src/store/tasks/reducer';
import { apiAgainst, gate, recordingStore } from '../handlerStore';
import { jsonBody, type RecordingServer } from '../recordingServer';

// Test support for the task screens: the app's task stack over a real store with the real
// handlers, talking over HTTP to a small recording backend that keeps the tasks it is sent.

export interface TaskBackendOptions {
  tasks: readonly Task[];
  /** The series answered for a capability and group, by default one reading of today. */
  series?: (capability: string, group: string) => Metric[];
  /** Holds back the answer to a series request until the test opens the gate. */
  holdSeries?: (capability: string, group: string) => Promise<unknown> | undefined;
  /** Holds back the answer to the nth task update (0 first), which is stored when it arrives. */
  holdUpdate?: (nth: number) => Promise<unknown> | undefined;
}

/** Routes the recording server like the backend's task and metric endpoints. */
export function serveTasks(server: RecordingServer, options: TaskBackendOptions) {
  const stored = new Map(options.tasks.map((task) => [task.id, task]));
  let updates = 0;
  server.route((request) => {
    const path = request.url.split('?')[0] ?? '';
    const task = /^\/api\/tasks\/([^/]+)$/.exec(path);
    if (task) {
      const id = decodeURIComponent(task[1] ?? '');
      let after: Promise<unknown> | undefined;
      if (request.method === 'PUT') {
        stored.set(id, jsonBody(request) as Task);
        after = options.holdUpdate?.(updates);
        updates += 1;
      }
      return { json: stored.get(id) ?? null, status: stored.has(id) ? 200 : 404, after };
    }
    if (path === '/api/tasks') {
      return { json: [...stored.values()] };
    }
    const metrics = /^\/api\/devices\/[^/]+\/metrics\/([^/]+)\/([^/]+)$/.exec(path);
    if (metrics) {
      const [, capability = '', group = ''] = metrics;
      const series = options.series?.(capability, group) ?? [
        { lastUpdated: new Date().toISOString(), value: 20 },
      ];
      return { json: series, after: options.holdSeries?.(capability, group) };
    }
    return { json: [] };
  });
  return { stored };
}

export interface TaskScreenOptions {
  server: RecordingServer;
  tasks: readonly Task[];
  devices?: readonly Device[];
  plants?: readonly Plant[];
  profile?: Profile;
  taskStatus?: TaskStatus;
}

/** A real store preloaded with tasks, devices and plants, against the recording backend. */
export function taskStore({
  server,
  tasks,
  devices = [],
  plants = [],
  profile,
  taskStatus,
}: TaskScreenOptions) {
  return recordingStore({
    api: apiAgainst(server.url, () => Promise.resolve('id-token')),
    preloadedState: {
      tasks: { ...tasksInitial, tasks: [...tasks], ...(taskStatus && { status: taskStatus }) },
      devices: { ...devicesInitial, devices: [...devices] },
      plants: { ...plantsInitial, plants: [...plants] },
      authentication: { ...authenticationInitial, profile },
    },
  });
}

export type TaskStore = ReturnType<typeof taskStore>;

/** Draws the app's task stack at its list. */
export async function renderTaskStack(store: TaskStore) {
  const app = await renderWithApp({
    store,
    screens: { [MainRoutes.TaskStack]: TaskStack },
    route: { name: MainRoutes.TaskStack },
  });
  /** The routes of the task stack, bottom first. */
  const stacked = () => app.navigation.getRootState()?.routes[0]?.state?.routes ?? [];
  return { ...app, stacked };
}

/** Opens a kind from the list, as a user taps its row. */
export async function openKind(kind: string) {
  await fireEvent.press(await screen.findByTestId(`task-kind-${kind}`));
}

/** Lets the one-shot animation that is playing now come to its end. */
export async function finishAnimation() {
  const player = screen.getByTestId('loading-animation');
  const onFinish = player.props.onAnimationFinish as (() => void) | undefined;
  await act(() => onFinish?.());
}

export { gate };
