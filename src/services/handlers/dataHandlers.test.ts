/*
 * Checks the handlers one request at a time: which actions follow a good answer, and which failure
 * action follows a refused one. Most cases sit in tables that pair a dispatched action with its
 * expected outcome and run against a local server and a recording store. The record includes the
 * dispatched action itself, so expected lengths are one more than the number of follow-ups. Tests
 * wait for the expected number of actions or requests, and where silence matters they also call
 * `settle`, so that an unwanted extra action has time to show up.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makePlant } from '../../../test/support/records';
import * as actions from '../../store/actions';
import { initialState as devicesInitial } from '../../store/devices/reducer';
import { TaskStatus } from '../../store/tasks/reducer';
import type { Reply } from '../../../test/support/recordingServer';
import { formParts, startRecordingServer } from '../../../test/support/recordingServer';
import { apiAgainst, recordingStore, settle } from '../../../test/support/handlerStore';
import { until } from '../../../test/support/poll';
import {
  device,
  handlerServer,
  match,
  photo,
  plant,
  ranges,
  sensorRequest,
  task,
} from '../../../test/support/handlers';

const { server, api, storeWithBackend } = handlerServer();

describe('answers become actions', () => {
  // A row holds the test name, the action to dispatch and the follow-ups in order, without the
  // dispatched action. `DevicesAdded` lists two follow-ups, for example, so its test waits for
  // three recorded actions.
  const cases: [string, UnknownAction, UnknownAction[]][] = [
    ['DevicesRequested', actions.devicesRequested(), [actions.devicesReceived([device])]],
    [
      'DevicesAdded reloads the list',
      actions.devicesAdded(device),
      [actions.devicesRequested(), actions.devicesReceived([device])],
    ],
    [
      'DevicePlantChanged',
      actions.devicePlantChanged(device, makePlant({ id: 'plant-2' })),
      [actions.deviceChanged({ ...device, plant: 'plant-2' })],
    ],
    [
      'PlantIdentifyRequest',
      actions.plantIdentifyRequest(photo),
      [actions.plantIdentified([match])],
    ],
    ['PlantsRequested', actions.plantsRequested(), [actions.plantsReceived([plant])]],
    [
      'PlantAddedDataRequest',
      actions.plantAddedDataRequest({ plant, image: photo }),
      [actions.plantAdded({ ...plant, image: 'stored.jpg' })],
    ],
    [
      'PlantsImageUpdated',
      actions.plantsImageUpdated({ plant, image: photo }),
      [actions.plantChanged({ ...plant, image: 'stored.jpg' })],
    ],
    [
      'PlantUpdateDataRequest',
      actions.plantUpdateDataRequest({ ...plant, name: 'Boston fern' }),
      [actions.plantChanged({ ...plant, name: 'Boston fern' })],
    ],
    [
      'PlantRangesIdentificationRequest',
      actions.plantRangesIdentificationRequest('Nephrolepis'),
      [actions.plantRangeIdentified([])],
    ],
    [
      'TaskAnalysedRequested analyses, then reloads the tasks',
      actions.taskAnalysedRequested(),
      [actions.taskAnalysed(), actions.tasksRequested(), actions.tasksReceived([task])],
    ],
    ['TasksRequested', actions.tasksRequested(), [actions.tasksReceived([task])]],
    [
      'TaskUpdated',
      actions.taskUpdated({ ...task, doneAt: '2026-12-23T11:00:00.000Z' }),
      [actions.taskChanged({ ...task, doneAt: '2026-12-23T11:00:00.000Z' })],
    ],
    [
      'PlantRangeRequested',
      actions.plantRangeRequested('Nephrolepis exaltata'),
      [actions.plantRangeReceived(ranges)],
    ],
  ];

  test.each(cases)('%s', async (_name, action, expected) => {
    const { store, actions: seen } = storeWithBackend({
      devices: { ...devicesInitial, devices: [device] },
    });
    store.dispatch(action);
    // The comparison is `>=` so that a surplus action ends the wait and then fails the exact
    // comparison below, with the actions shown, instead of running into a timeout.
    await until(() => seen.length >= expected.length + 1, `${expected.length} follow-ups`);
    // Without this pause, a handler that sends one action too many could do so after the test had
    // already passed.
    await settle();
    expect(seen).toEqual([action, ...expected]);
  });

  test('a task load keeps the open tasks and those done in the last month, not older ones', async () => {
    // 86,400,000 is the number of milliseconds in a day. Counting back from now keeps the entries
    // on the same side of the one-month limit whenever the test runs.
    const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
    const listed = [
      { ...task, id: 'open' },
      { ...task, id: 'done-last-week', doneAt: daysAgo(7) },
      { ...task, id: 'done-last-year', doneAt: daysAgo(365) },
    ];
    server.route(() => ({ json: listed }));
    const { store, actions: seen } = recordingStore({ api: api() });
    store.dispatch(actions.tasksRequested());
    // Two actions are the request and its answer.
    await until(() => seen.length === 2, 'the answer');
    // The result is read from the state, so it holds wherever along the way the old tasks are
    // removed. The order of the remaining ones is that of the backend.
    expect(store.getState().tasks.tasks?.map((entry) => entry.id)).toEqual([
      'open',
      'done-last-week',
    ]);
  });

  test('deletions send the record and report nothing, whatever the answer', async () => {
    // A 404 is used because it would turn into a failure action for the other requests, which
    // makes the silence of deletions visible.
    server.route(() => ({ status: 404, json: { error: 'gone' } }));
    const { store, actions: seen } = recordingStore({ api: api() });
    store.dispatch(actions.deviceDeleted(device));
    store.dispatch(actions.plantDeleted(plant));
    await until(() => server.requests.length === 2, 'both deletions');
    await settle();
    // The two deletions are independent requests and may arrive in either order, so they are
    // sorted before they are compared.
    expect(server.requests.map((r) => `${r.method} ${r.url}`).sort()).toEqual([
      `DELETE /api/devices/${device.id}`,
      `DELETE /api/plants/${plant.id}`,
    ]);
    // After the pause the record still holds only the two dispatched actions, so nothing in the
    // store tells a user of this code that a deletion failed.
    expect(seen.map((a) => a.type)).toEqual(['DeviceDeleted', 'PlantDeleted']);
  });

  test('a plant to add travels with its photo as `snapShot`', async () => {
    const { store } = storeWithBackend();
    store.dispatch(actions.plantAddedDataRequest({ plant, image: photo }));
    await until(() => server.requests.length === 1, 'the post');
    const form = await formParts(server.requests[0]);
    // The form has two parts. The JSON part is the plant with the photo's description added under
    // `snapShot`, and the image part carries the file content as a `Blob`.
    expect(JSON.parse(form.get('plant') as string)).toEqual({ ...plant, snapShot: photo });
    expect(form.get('image')).toBeInstanceOf(Blob);
  });
});

describe('failures become failure actions with the message', () => {
  const unauthorized: Reply = { status: 401, json: { error: 'Missing bearer ID token' } };
  const notFound: Reply = { status: 404, json: { error: 'No such record' } };
  const badRequest: Reply = { status: 400, json: { error: 'Invalid record' } };
  // The message is built from the status code and its standard reason phrase. The `error` text in
  // the reply bodies above does not appear in it.
  const texts = {
    401: 'Error: 401 Unauthorized',
    404: 'Error: 404 Not Found',
    400: 'Error: 400 Bad Request',
  };

  // The last column names the key that holds the message, since the failure actions differ: some
  // carry it as `error`, others as `payload`. A new row has to match the shape of its own action
  // creator.
  const cases: [UnknownAction, Reply, string, 'error' | 'payload'][] = [
    [actions.devicesRequested(), unauthorized, 'DevicesLoadedFailed', 'error'],
    [actions.devicesAdded(device), badRequest, 'DevicesLoadedFailed', 'error'],
    [actions.devicePlantChanged(device, plant), notFound, 'DevicesLoadedFailed', 'error'],
    [actions.deviceMetricsUpdated([]), badRequest, 'DeviceMetricsUpdatedFailed', 'payload'],
    [actions.plantIdentifyRequest(photo), badRequest, 'PlantIdentifyFailed', 'error'],
    [actions.plantsRequested(), unauthorized, 'PlantsLoadedFailed', 'error'],
    [
      actions.plantAddedDataRequest({ plant, image: null }),
      badRequest,
      'PlantsLoadedFailed',
      'error',
    ],
    [actions.plantsImageUpdated({ plant, image: photo }), notFound, 'PlantsLoadedFailed', 'error'],
    [actions.plantUpdateDataRequest(plant), notFound, 'PlantsLoadedFailed', 'error'],
    [
      actions.plantRangesIdentificationRequest('x'),
      badRequest,
      'PlantRangesIdentificationRequestFailed',
      'payload',
    ],
    [actions.tasksRequested(), unauthorized, 'TasksLoadedFailed', 'error'],
    [actions.taskUpdated(task), notFound, 'TasksLoadedFailed', 'error'],
    [actions.sensorRequested(sensorRequest()), notFound, 'SensorLoadedFailed', 'payload'],
    [actions.plantRangeRequested('x'), notFound, 'PlantRangeLoadedFailed', 'error'],
  ];

  // Action type and status are put in front of each row only to fill `%s` and `%i` in the title;
  // the test body ignores them.
  test.each(cases.map((c) => [c[0].type, c[1].status, ...c] as const))(
    '%s answered %i',
    async (_type, _status, action, reply, failureType, field) => {
      // The same reply goes to every request, so a handler that carried on after its first failure
      // would fail again and record a third action.
      server.route(() => reply);
      const { store, actions: seen } = recordingStore({ api: api() });
      store.dispatch(action);
      await until(() => seen.length === 2, failureType);
      await settle();
      expect(seen).toHaveLength(2);
      // A failed upload also names its device (here none: an upload without entries).
      const uploadOf = failureType === 'DeviceMetricsUpdatedFailed' && { meta: { deviceId: '' } };
      // The key is computed from the row, for example `{ type: 'TasksLoadedFailed', error: 'Error:
      // 404 Not Found' }`. For other types `uploadOf` is `false`, and spreading `false` adds
      // nothing.
      expect(seen[1]).toEqual({
        type: failureType,
        [field]: texts[reply.status as 400 | 401 | 404],
        ...uploadOf,
      });
    },
  );

  test('a failed analysis marks the tasks "error" and does not reload them', async () => {
    server.route(() => ({ status: 401, json: {} }));
    const { store, types } = recordingStore({ api: api() });
    store.dispatch(actions.taskAnalysedRequested());
    await until(() => types().length === 2);
    await settle();
    // On success an analysis is followed by `TasksRequested`. Its absence after the pause shows
    // that the chain stops at the failed step.
    expect(types()).toEqual(['TaskAnalysedRequested', 'TasksLoadedFailed']);
    expect(store.getState().tasks.status).toBe(TaskStatus.ERROR);
  });

  test('a stopped server fails the load with the transport message', async () => {
    // A server of its own is started and closed here, which yields an address where nothing
    // listens while the shared server stays up for the other tests.
    const stopped = await startRecordingServer();
    await stopped.close();
    const { store, find } = recordingStore({
      api: apiAgainst(stopped.url, () => Promise.resolve(null)),
    });
    store.dispatch(actions.devicesRequested());
    await until(() => find('DevicesLoadedFailed') !== undefined);
    // No response exists in this case, so there is no status to report and the message is the one
    // `fetch` itself throws in Node.
    expect(find('DevicesLoadedFailed')).toEqual(actions.devicesLoadedFailed('fetch failed'));
  });

  test('a device the backend refuses is appended locally, then the failure is recorded', async () => {
    server.route(() => badRequest);
    const { store, find } = recordingStore({
      api: api(),
      preloadedState: { devices: { ...devicesInitial, devices: [] } },
    });
    store.dispatch(actions.devicesAdded(device));
    // Read straight after the dispatch, before the backend can have answered, so the device was
    // added by the reducer and not by a reload.
    expect(store.getState().devices.devices).toEqual([device]);
    await until(() => find('DevicesLoadedFailed') !== undefined);
    // The refusal does not take the device out again. State and backend differ from here on, and
    // `error` is the sign of it.
    expect(store.getState().devices).toMatchObject({ devices: [device], error: texts[400] });
  });

  test('a failed post of the add-plant flow is dropped without a word', async () => {
    server.route(() => badRequest);
    const { store, types } = recordingStore({ api: api() });
    store.dispatch(actions.plantConceptSaved({ name: 'Fern', size: 'm' }));
    // The action record cannot signal the end here because nothing is expected to follow, so the
    // test waits for the request and then lets the answer be handled.
    await until(() => server.requests.length === 1);
    await settle();
    expect(types()).toEqual(['PlantConceptSaved']);
  });
});
