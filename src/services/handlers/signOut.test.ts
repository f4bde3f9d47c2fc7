/*
 * Pins what a sign-out or an account deletion leaves in the store, and what happens to answers
 * that are still on their way. Each test routes the answers of a recording HTTP server, dispatches
 * actions and waits for a visible sign such as a request, an auth call or an action type. It then
 * compares the resulting state, the recorded types or a log of the links. Gates hold an answer
 * back until the test opens them, which puts it after the reset on purpose.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makePlant, makeTask } from '../../../test/support/records';
import * as actions from '../../store/actions';
import { initialState as authInitial } from '../../store/authentication/reducer';
import { handlerChain } from '../../app/composition/handlerChain';
import type { HandlerLink } from '../servicesRecord';
import { initialState as plantsInitial } from '../../store/plants/reducer';
import { initialState as tasksInitial } from '../../store/tasks/reducer';
import { recordingServerPerTest } from '../../../test/support/recordingServer';
import {
  apiAgainst,
  gate,
  recordingAuth,
  recordingStore,
  settle,
  unusedAuth,
} from '../../../test/support/handlerStore';
import { until } from '../../../test/support/poll';

// Sign-out, account deletion, and the guard that keeps one user's answers from the next.

const server = recordingServerPerTest();
beforeEach(() => {
  server.route(() => ({ json: {} }));
});

/**
 * Built inside each test, so `server.url` is read while the test runs and not while the file
 * loads.
 */
const api = () => apiAgainst(server.url, () => Promise.resolve('test-token'));

describe('account deletion and sign-out', () => {
  const signedIn = {
    authentication: { ...authInitial, userSession: { method: 'token' as const, userId: 'u' } },
  };

  test('a confirmed deletion signs out', async () => {
    server.route(() => ({ json: { deleted: true } }));
    const { auth, calls } = recordingAuth();
    const { store, types } = recordingStore({ api: api(), auth, preloadedState: signedIn });
    store.dispatch(actions.profileDeleted());
    // The auth call is the sign to wait for, because the sign-out follows only once the server has
    // confirmed the deletion.
    await until(() => calls.length === 1);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'DELETE /api/users/profile',
    ]);
    expect(types()).toEqual(['ProfileDeleted', 'SignOut', 'CleanUp']);
    expect(calls).toEqual([['signOut']]);
    expect(store.getState().authentication.userSession).toBeUndefined();
  });

  test('a deletion answered with an empty body fails and the user stays signed in', async () => {
    server.route(() => ({ raw: '' }));
    const { auth, calls } = recordingAuth();
    const { store, types } = recordingStore({ api: api(), auth, preloadedState: signedIn });
    store.dispatch(actions.profileDeleted());
    await until(() => types().includes('ProfileDeletedFailed'));
    // The failure is already recorded here. The extra wait gives a late SignOut or CleanUp time to
    // appear before the exact list is compared.
    await settle();
    expect(types()).toEqual(['ProfileDeleted', 'ProfileDeletedFailed']);
    expect(calls).toEqual([]);
    expect(store.getState().authentication.userSession).toEqual(
      signedIn.authentication.userSession,
    );
  });

  test('sign-out resets the tree before the service confirms, and its failure is not reported', async () => {
    const confirmation = gate();
    let stateWhenAsked: unknown;
    // The auth double must exist before the store that takes it, yet it reads that store's state.
    // The getter is therefore handed over through this object once the store is there.
    const holder: { getState?: () => unknown } = {};
    const auth = unusedAuth({
      signOut: async () => {
        stateWhenAsked = holder.getState?.();
        // Holds the service's answer until the gate opens, so the assertions after the dispatch
        // run while the sign-out is unconfirmed. The rejection comes afterwards.
        await confirmation.opened;
        throw new Error('network down');
      },
    });
    const { store, types } = recordingStore({
      api: api(),
      auth,
      preloadedState: { ...signedIn, tasks: { ...tasksInitial, tasks: [makeTask()] } },
    });
    holder.getState = store.getState;
    store.dispatch(actions.signOut());

    // Nothing is awaited since the dispatch, so the reset has to happen synchronously within it.
    expect(store.getState().tasks).toEqual(tasksInitial);
    // The snapshot was taken inside `signOut`; being equal to the present state, it shows that the
    // reset was complete when the service was asked.
    expect(stateWhenAsked).toEqual(store.getState());
    confirmation.open();
    await settle();
    expect(types()).toEqual(['SignOut', 'CleanUp']);
  });

  test('CleanUp is fully reduced before the links above the authentication handler act on SignOut', () => {
    const events: string[] = [];
    const chain = handlerChain.map((link): HandlerLink => ({
      name: link.name,
      create: (services) => (storeApi) => (next) => {
        const handle = link.create(services)(storeApi)(next);
        return (action) => {
          // The event is written after the link returns. A link that passes the action on is
          // therefore logged later than the links below it.
          const result = handle(action);
          const { type } = action as UnknownAction;
          events.push(`${link.name} acted on ${type}`);
          if (link.name === 'DeviceMiddleware' && type === 'SignOut') {
            events.push(`tasks then: ${JSON.stringify(storeApi.getState().tasks)}`);
          }
          return result;
        };
      },
    }));
    const { store } = recordingStore({
      api: api(),
      chain,
      preloadedState: { tasks: { ...tasksInitial, tasks: [makeTask()] } },
    });
    store.dispatch(actions.signOut());

    const at = (event: string) => events.indexOf(event);
    const cleanUpDone = at('DeviceMiddleware acted on CleanUp');
    expect(at('AuthenticationMiddleware acted on SignOut')).toBeGreaterThan(cleanUpDone);
    for (const name of [
      'BleDeviceMiddleware',
      'TaskMiddleware',
      'PlantMiddleware',
      'DeviceMiddleware',
    ]) {
      // These links are logged only after the nested CleanUp: the authentication handler
      // dispatches it before returning from SignOut, and they return after that handler.
      expect(at(`${name} acted on SignOut`)).toBeGreaterThan(cleanUpDone);
    }
    // These two lie below the authentication handler and finish SignOut first. The log thus runs:
    // SensorMiddleware on SignOut, DeviceMiddleware on CleanUp, AuthenticationMiddleware on
    // SignOut.
    for (const name of ['SensorMiddleware', 'aiMiddleware']) {
      expect(at(`${name} acted on SignOut`)).toBeLessThan(at(`DeviceMiddleware acted on CleanUp`));
    }
    expect(events).toContain(`tasks then: ${JSON.stringify(tasksInitial)}`);
  });
});

describe('answers that arrive after a sign-out', () => {
  test('are dropped, so the next user never sees the previous one’s data', async () => {
    const answers = gate();
    const previousUser: Record<string, unknown> = {
      '/api/users/profile': { id: 'previous', backgroundSync: true },
      '/api/plants': [makePlant({ name: 'Previous user’s fern' })],
      '/api/tasks': [makeTask({ uid: 'previous' })],
      '/api/devices': [],
    };
    server.route((request) => ({ json: previousUser[request.url], after: answers.opened }));
    const { auth } = recordingAuth();
    const { store, types } = recordingStore({ api: api(), auth });
    store.dispatch(actions.profileRequested());
    store.dispatch(actions.plantsRequested());
    store.dispatch(actions.tasksRequested());
    store.dispatch(actions.devicesRequested());
    // All four requests must have reached the server before the sign-out, or the test would not
    // cover answers to calls already in flight.
    await until(() => server.requests.length === 4, 'four calls in flight');

    store.dispatch(actions.signOut());
    const reset = store.getState();
    answers.open();
    await settle(100);

    // Comparing the whole tree catches a late answer in any slice, not just in the plants checked
    // next.
    expect(store.getState()).toEqual(reset);
    expect(store.getState().plants).toEqual(plantsInitial);
    expect(types().filter((type) => /Received|Failed|ProfileCreated/.test(type))).toEqual([]);
  });

  test('a failure of a call from before the sign-out is dropped too', async () => {
    const answers = gate();
    server.route(() => ({ status: 401, json: {}, after: answers.opened }));
    const { store, types } = recordingStore({ api: api() });
    store.dispatch(actions.tasksRequested());
    await until(() => server.requests.length === 1);
    // CleanUp alone, without a SignOut before it, is enough to cut off the running call.
    store.dispatch(actions.cleanUp());
    answers.open();
    await settle();
    expect(types()).toEqual(['TasksRequested', 'CleanUp']);
  });

  test('calls made after the sign-out land as usual', async () => {
    const plants = [makePlant({ name: 'Next user’s cactus' })];
    server.route(() => ({ json: plants }));
    const { store } = recordingStore({ api: api() });
    store.dispatch(actions.signOut());
    // Sent straight after the sign-out, so the guard must go by when a call began and not block
    // whatever arrives after a reset.
    store.dispatch(actions.plantsRequested());
    await until(() => store.getState().plants.plants !== undefined);
    expect(store.getState().plants.plants).toEqual(plants);
  });
});
