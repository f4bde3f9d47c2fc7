import type { UnknownAction } from '@reduxjs/toolkit';
import { act } from '@testing-library/react-native';

import type { Device, Profile, Task } from '../../../src/models';
import { createSimulatedCentral } from '../../../src/platform/ble/simulated';
import type { PushMessage } from '../../../src/platform/push';
import { initComplete, onboardingFinished, termsAccepted } from '../../../src/store/actions';
import { apiAgainst, recordingStore } from '../handlerStore';
import { startRecordingServer } from '../recordingServer';
import { renderWithApp } from '../renderWithApp';
import type { GatePorts } from '../../../src/app/gate/ports';
import { RootGate } from '../../../src/app/gate/RootGate';

/** How long without a new action counts as settled; the backend and the radio answer at once. */
const QUIET_MS = 60;

export const userProfile: Profile = { id: 'user-1', backgroundSync: true };

/** What the local backend answers to the start-up loads; tests change it before drawing. */
export interface BackendRecords {
  profile: Profile | null;
  tasks: Task[];
  /** Null: the device list cannot be loaded (the backend answers 503). */
  devices: Device[] | null;
}

/** A local HTTP backend that answers the start-up loads from `records`. */
export async function startGateBackend() {
  const records: BackendRecords = { profile: userProfile, tasks: [], devices: [] };
  const server = await startRecordingServer((request) => {
    const path = request.url.split('?')[0];
    if (path === '/api/users/profile') return { json: records.profile };
    if (path === '/api/tasks') return { json: records.tasks };
    if (path === '/api/devices') {
      return records.devices === null ? { status: 503, json: {} } : { json: records.devices };
    }
    return { json: [] };
  });
  return {
    server,
    records,
    reset() {
      Object.assign(records, { profile: userProfile, tasks: [], devices: [] });
      server.requests.length = 0;
    },
  };
}

export interface GateInputs {
  token: string | null | undefined;
  pushNotification: PushMessage | null;
}

export interface GateOptions {
  backendUrl: string;
  /** Which first-run screen is still to come; "done" by default. */
  firstRun?: 'slides' | 'terms' | 'done';
  /** The `complete` flag before the gate is drawn; true by default. */
  complete?: boolean;
  /** Addresses of the sensors the simulated radio finds on a scan. */
  sensors?: string[];
  os?: GatePorts['os'];
  initial?: Partial<GateInputs>;
}

/**
 * The root gate on a real store with the real handler chain, a local backend and the simulated
 * radio. The sign-in state and the push messages come in through `update`; the splash screen and
 * the icon badge are recorded. Drawing and every change wait until the handlers' calls have
 * answered, so what they bring is drawn inside the test's own turn.
 */
export async function renderGate({
  backendUrl,
  firstRun = 'done',
  complete = true,
  sensors = [],
  os = 'ios',
  initial,
}: GateOptions) {
  const recording = recordingStore({
    api: apiAgainst(backendUrl, () => Promise.resolve('id-token')),
    services: {
      ble: createSimulatedCentral({
        latencyMs: 0,
        scanIntervalMs: 0,
        peripherals: sensors.map((id) => ({ id })),
      }),
    },
  });
  const { store, actions } = recording;

  if (firstRun !== 'slides') store.dispatch(onboardingFinished());
  if (firstRun === 'done') store.dispatch(termsAccepted());
  if (complete) store.dispatch(initComplete());
  // Only what happens from the first drawing on is recorded.
  actions.length = 0;

  const splash = { hidden: 0 };
  const badges: number[] = [];
  // One record for the gate's whole life, as the app's own ports are.
  const ports: GatePorts = {
    os,
    setAppBadgeCount: (count) => badges.push(count),
    hideSplashScreen: () => {
      splash.hidden += 1;
    },
  };
  let inputs: GateInputs = { token: undefined, pushNotification: null, ...initial };
  const gate = () => <RootGate {...inputs} ports={ports} />;

  const settled = () =>
    act(async () => {
      let seen = -1;
      while (seen !== actions.length) {
        seen = actions.length;
        await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
      }
    });

  const view = await renderWithApp({ store: recording, children: gate() });
  const { navigation } = view;
  await settled();

  return {
    store,
    navigation,
    splash,
    badges,
    /** Types of the recorded actions, optionally only those of the given types. */
    types: (only?: readonly string[]) =>
      actions.map((action) => action.type).filter((type) => !only || only.includes(type)),
    /** Names of the root navigator's routes: the tabs, the sign-in stack, or none. */
    routeNames: (): string[] =>
      navigation.isReady() ? (navigation.getRootState()?.routeNames ?? []) : [],
    /** Dispatches as a screen would. */
    dispatch: async (action: UnknownAction) => {
      await act(() => {
        store.dispatch(action);
      });
      await settled();
    },
    /** Draws the gate again with changed inputs, as its holder does when they change. */
    update: async (next: Partial<GateInputs>) => {
      inputs = { ...inputs, ...next };
      await view.rerender(gate());
      await settled();
    },
  };
}

export type Gate = Awaited<ReturnType<typeof renderGate>>;

/**
 * A scan ends by a 10-second timer that nothing cancels. Timers run on the clock as usual here,
 * but whatever is still pending when a test ends is dropped instead of outliving the test.
 */
export function dropTimersAfterEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers({
      advanceTimers: true,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
