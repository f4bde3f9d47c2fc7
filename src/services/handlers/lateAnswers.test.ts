/*
 * Pins down what happens when answers arrive late or out of order. A test holds back an answer
 * with a `gate`, lets something newer happen meanwhile, opens the gate and checks that the state
 * still shows the newer result. The cases are a repeated request, an ended add-plant flow,
 * successive updates of one task, and list loads that cross an update or a deletion. The order of
 * dispatch, wait and `open` is what creates each race, so moving one of these steps changes what
 * is tested. The closing `settle` gives a late answer time to do damage.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeDevice, makePlant, makeTask } from '../../../test/support/records';
import { CapabilityType } from '../../models';
import * as actions from '../../store/actions';
import type { RootState } from '../../store/rootReducer';
import { initialState as devicesInitial } from '../../store/devices/reducer';
import { initialState as plantsInitial } from '../../store/plants/reducer';
import { initialState as tasksInitial } from '../../store/tasks/reducer';
import { gate, recordingStore, settle } from '../../../test/support/handlerStore';
import { until } from '../../../test/support/poll';
import { jsonBody, type RecordedRequest } from '../../../test/support/recordingServer';
import { handlerServer, photo } from '../../../test/support/handlers';

// Answers arrive in the order their calls finish. An answer overtaken by a later request, or one
// that belongs to a flow that has ended, must not land over what is shown.

const { server, api } = handlerServer();

/**
 * Differs from the first photo only in its name, which is enough to make it a second request.
 */
const photoB = { ...photo, name: 'second.jpg' };
/**
 * `min` doubles as a marker: the tests recognise by its value which answer a range came from.
 */
const rangesOf = (min: number) => [{ type: CapabilityType.Moisture, min, max: 60, unit: '%' }];

/**
 * One race between two requests of the same kind. Both have to match `path`, as the server tells
 * them apart only by their order of arrival.
 */
interface Overtaken {
  /** The first and the second request; the first one's answer is held back until the end. */
  first: UnknownAction;
  second: UnknownAction;
  /** The path both requests go to. */
  path: RegExp;
  /** What the first and the second request are answered. */
  answers: [unknown, unknown];
  /** Done once the second answer has landed. */
  landed: string;
  /**
   * Reduces the state to the value that differs between the two answers, such as a list of ids.
   */
  shown: (state: RootState) => unknown;
}

/**
 * The two answers of a row have the same shape and differ in one marker, mostly `older` against
 * `newer`. Some rows repeat the identical request and others change its argument, because a later
 * request has to win in both situations.
 */
const overtaken: [string, Overtaken][] = [
  [
    'the plant list',
    {
      first: actions.plantsRequested(),
      second: actions.plantsRequested(),
      path: /^\/api\/plants$/,
      answers: [[makePlant({ id: 'older' })], [makePlant({ id: 'newer' })]],
      landed: 'PlantsReceived',
      shown: (state) => state.plants.plants?.map((plant) => plant.id),
    },
  ],
  [
    'the device list',
    {
      first: actions.devicesRequested(),
      second: actions.devicesRequested(),
      path: /^\/api\/devices$/,
      answers: [[makeDevice({ id: 'older' })], [makeDevice({ id: 'newer' })]],
      landed: 'DevicesReceived',
      shown: (state) => state.devices.devices?.map((device) => device.id),
    },
  ],
  [
    'the task list',
    {
      first: actions.tasksRequested(),
      second: actions.tasksRequested(),
      path: /^\/api\/tasks$/,
      answers: [[makeTask({ id: 'older' })], [makeTask({ id: 'newer' })]],
      landed: 'TasksReceived',
      shown: (state) => state.tasks.tasks?.map((task) => task.id),
    },
  ],
  [
    'the matches of the second photo',
    {
      first: actions.plantIdentifyRequest(photo),
      second: actions.plantIdentifyRequest(photoB),
      path: /^\/api\/identify$/,
      answers: [
        [{ score: 0.9, species: { scientificNameWithoutAuthor: 'Older match' } }],
        [{ score: 0.9, species: { scientificNameWithoutAuthor: 'Newer match' } }],
      ],
      landed: 'PlantIdentified',
      shown: (state) =>
        state.identification.identificationPlants?.map(
          (entry) => entry.species.scientificNameWithoutAuthor,
        ),
    },
  ],
  [
    'the plant database records of the second name',
    {
      first: actions.plantRangesIdentificationRequest('Ficus'),
      second: actions.plantRangesIdentificationRequest('Monstera'),
      path: /^\/api\/plants\/identify/,
      answers: [[{ pid: 'older' }], [{ pid: 'newer' }]],
      landed: 'PlantRangesIdentified',
      // The two names produce different query strings, so the path pattern of this row has no end
      // anchor.
      shown: (state) => state.plants.identifiedPlantRanges.map((entry) => entry.pid),
    },
  ],
  [
    'the ranges suggested by the repeated request',
    {
      first: actions.plantRangeRequested('Ficus'),
      second: actions.plantRangeRequested('Ficus'),
      path: /^\/api\/ai\/capabilityRanges\//,
      answers: [{ capabilityRanges: rangesOf(1) }, { capabilityRanges: rangesOf(2) }],
      landed: 'PlantRangeReceived',
      shown: (state) => state.ai.suggestedCapabilityRange.map((range) => range.min),
    },
  ],
];

/** Answers the requests to `path` in turn, the first one only once `held` opens. */
function answerInTurn(path: RegExp, answers: readonly unknown[], held: Promise<void>) {
  // Counts matching requests only. Requests to other paths get an empty list and do not use up an
  // answer.
  let count = 0;
  server.route((request: RecordedRequest) => {
    if (!path.test(request.url)) return { json: [] };
    // The index is taken before counting up: the first match gets `answers[0]` and waits for
    // `held`, the second gets `answers[1]` at once.
    const index = count;
    count += 1;
    return { json: answers[index], ...(index === 0 && { after: held }) };
  });
}

describe('an answer overtaken by a later request', () => {
  it.each(overtaken)(
    'keeps %s as the later request answered it',
    async (_what, { first, second, path, answers, landed, shown }) => {
      const held = gate();
      answerInTurn(path, answers, held.opened);
      const { store, ofType } = recordingStore({ api: api() });
      store.dispatch(first);
      // The first request must have reached the server before the second is dispatched; otherwise
      // the second could arrive first and be the one held back.
      await until(() => server.requests.length === 1, 'the first request');
      store.dispatch(second);
      await until(() => ofType(landed).length === 1, 'the second answer');
      // The first answer is still held at this point, so the snapshot can only come from the
      // second.
      const later = shown(store.getState());

      held.open();
      await until(() => server.requests.length === 2 && ofType(landed).length >= 1);
      // By now the wait above is usually satisfied already, so this pause is what gives the
      // released first answer the chance to land.
      await settle(100);
      expect(shown(store.getState())).toEqual(later);
      // Comparing the state alone would miss an old answer that was dispatched and then ignored;
      // the count shows that no second action was sent at all.
      expect(ofType(landed)).toHaveLength(1);
    },
  );
});

describe('an answer to a flow that has ended', () => {
  it.each<[string, UnknownAction, RegExp, unknown, string]>([
    [
      'the matches of a photo',
      actions.plantIdentifyRequest(photo),
      /^\/api\/identify$/,
      [{ score: 0.9, species: { scientificNameWithoutAuthor: 'Ficus' } }],
      'PlantIdentified',
    ],
    [
      'the plant database records',
      actions.plantRangesIdentificationRequest('Ficus'),
      /^\/api\/plants\/identify/,
      [{ pid: 'ficus' }],
      'PlantRangesIdentified',
    ],
    [
      'the suggested ranges',
      actions.plantRangeRequested('Ficus'),
      /^\/api\/ai\/capabilityRanges\//,
      { capabilityRanges: rangesOf(5) },
      'PlantRangeReceived',
    ],
  ])(
    'is dropped for %s, and the next flow starts clean',
    async (_what, request, path, answer, landed) => {
      // A flow ends by being cancelled or by being saved, and both have to discard an answer that
      // is still outstanding.
      for (const end of [
        actions.plantFlowCanceled(),
        actions.plantConceptSaved({ name: 'Fern' }),
      ]) {
        // Both passes run inside one test against the same server. Without emptying the log, the
        // second pass would find a request from the first and stop waiting too early.
        server.requests.length = 0;
        const held = gate();
        answerInTurn(path, [answer], held.opened);
        const { store, types } = recordingStore({ api: api() });
        // Taken before the request, so it is the clean state the next flow has to find.
        const before = store.getState();
        store.dispatch(request);
        await until(() => server.requests.length === 1, 'the request');
        // The flow ends while the answer is still held, and the gate opens only afterwards. In the
        // reverse order the answer would arrive in time and rightly be shown.
        store.dispatch(end);
        held.open();
        await settle(100);
        expect(types()).not.toContain(landed);
        // Compared with the whole slice from before the request, so a leftover loading status or
        // error would fail here as well as leftover matches.
        expect(store.getState().identification).toEqual(before.identification);
        expect(store.getState().ai).toEqual(before.ai);
        expect(store.getState().plants.identifiedPlantRanges).toEqual([]);
      }
    },
  );
});

describe('updates of one record', () => {
  const open = makeTask({ id: 't1', doneAt: null });
  const ticked = { ...open, doneAt: '2026-12-23T10:00:00.000Z' };

  it('go out one after another, and only the last one’s answer changes the task', async () => {
    const held = gate();
    // Plays the backend's stored record: a GET returns it and any other method replaces it with
    // the request body.
    let stored = open;
    const writes: unknown[] = [];
    server.route((request) => {
      if (request.method === 'GET') return { json: stored };
      stored = jsonBody(request) as typeof open;
      // A write is noted when it arrives, not when it is answered, so `writes` shows what has been
      // sent even while the answer is held.
      writes.push(stored.doneAt);
      // The tick's answer comes late; by then the untick has been pressed.
      return { json: stored, ...(writes.length === 1 && { after: held.opened }) };
    });
    const { store, ofType } = recordingStore({
      api: api(),
      preloadedState: { tasks: { ...tasksInitial, tasks: [open] } },
    });
    // Each press is a pair: `taskChanged` shows the new value at once and `taskUpdated` sends it
    // to the backend.
    store.dispatch(actions.taskChanged(ticked));
    store.dispatch(actions.taskUpdated(ticked));
    store.dispatch(actions.taskChanged(open));
    store.dispatch(actions.taskUpdated(open));
    await until(() => writes.length === 1, 'the tick');
    // Gives the untick time to go out too early. If updates ran side by side, `writes` would
    // already have two entries here.
    await settle(100);
    // The untick waits for the tick's answer: it reads the task only once that is written.
    expect(writes).toEqual([ticked.doneAt]);

    held.open();
    await until(() => writes.length === 2, 'the untick');
    // Three is the two changes dispatched above plus one answer. The tick's answer is not
    // dispatched, since it would show the task as done again after it was unticked.
    await until(() => ofType('TaskChanged').length === 3, "the untick's answer");
    await settle(50);
    expect(writes).toEqual([ticked.doneAt, null]);
    expect(store.getState().tasks.tasks?.[0]?.doneAt).toBeNull();
    // Counted again after the pause, so a tick answer that turned up after the untick's would be
    // noticed.
    expect(ofType('TaskChanged')).toHaveLength(3);
  });

  it('keep a tick made while the task list was loading', async () => {
    const held = gate();
    server.route((request) => {
      // The list is fixed at the unticked task and held back, whereas reading or writing the
      // single task is answered immediately.
      if (request.url === '/api/tasks') return { json: [open], after: held.opened };
      if (request.method === 'GET') return { json: open };
      return { json: jsonBody(request) };
    });
    const { store, ofType } = recordingStore({
      api: api(),
      preloadedState: { tasks: { ...tasksInitial, tasks: [open] } },
    });
    store.dispatch(actions.tasksRequested());
    await until(() => server.requests.length === 1, 'the load');
    store.dispatch(actions.taskChanged(ticked));
    store.dispatch(actions.taskUpdated(ticked));
    // Two is the local change plus the backend's answer. Here the answer is dispatched, because no
    // later update follows it.
    await until(() => ofType('TaskChanged').length === 2, "the tick's answer");

    // The list was read before the tick was written.
    held.open();
    await until(() => ofType('TasksReceived').length === 1, 'the list');
    // Unlike an overtaken load, this list does land, but its older copy of the task must not
    // replace the newer one.
    expect(store.getState().tasks.tasks?.[0]?.doneAt).toBe(ticked.doneAt);
  });
});

describe('a list load answered before the backend deleted one of its records', () => {
  const kept = { device: makeDevice({ id: 'kept' }), plant: makePlant({ id: 'kept' }) };
  const gone = { device: makeDevice({ id: 'gone' }), plant: makePlant({ id: 'gone' }) };

  // `load` and `deleted` are functions so that each dispatch gets a fresh action; one test
  // dispatches the load twice.
  interface Deleting {
    path: RegExp;
    load: () => UnknownAction;
    deleted: () => UnknownAction;
    listed: unknown[];
    landed: string;
    /**
     * Derived from the parameter of `recordingStore`, so the rows follow that function's type.
     * `NonNullable` is needed because the parameter is optional.
     */
    preloadedState: NonNullable<Parameters<typeof recordingStore>[0]>['preloadedState'];
    shown: (state: RootState) => unknown;
  }

  // In both rows the backend's list contains the deleted record throughout, so its absence from
  // the state has to come from the client.
  const lists: [string, Deleting][] = [
    [
      'the device list',
      {
        path: /^\/api\/devices$/,
        load: () => actions.devicesRequested(),
        deleted: () => actions.deviceDeleted(gone.device),
        listed: [kept.device, gone.device],
        landed: 'DevicesReceived',
        preloadedState: { devices: { ...devicesInitial, devices: [kept.device, gone.device] } },
        shown: (state) => state.devices.devices?.map((entry) => entry.id),
      },
    ],
    [
      'the plant list',
      {
        path: /^\/api\/plants$/,
        load: () => actions.plantsRequested(),
        deleted: () => actions.plantDeleted(gone.plant),
        listed: [kept.plant, gone.plant],
        landed: 'PlantsReceived',
        preloadedState: { plants: { ...plantsInitial, plants: [kept.plant, gone.plant] } },
        shown: (state) => state.plants.plants?.map((entry) => entry.id),
      },
    ],
  ];

  /** The list answers `listed` (once `listHeld` opens); a deletion is answered once `deleteHeld` does. */
  function listAndDelete(
    { path, listed }: Deleting,
    held: { list?: Promise<void>; deletion?: Promise<void> },
  ) {
    server.route((request) => {
      // Deletions are recognised by method before the path is looked at. Either gate may be left
      // out, and that answer is then sent at once.
      if (request.method === 'DELETE')
        return { json: {}, ...(held.deletion && { after: held.deletion }) };
      if (path.test(request.url)) return { json: listed, ...(held.list && { after: held.list }) };
      return { json: [] };
    });
  }
  // A function and not a value, because `until` has to filter the growing log afresh on each poll.
  // The log also contains the load, so its plain length would not do.
  const deletions = () => server.requests.filter((request) => request.method === 'DELETE');

  it.each(lists)('asked before the deletion does not bring it back to %s', async (_what, list) => {
    const heldList = gate();
    listAndDelete(list, { list: heldList.opened });
    const { store, ofType } = recordingStore({ api: api(), preloadedState: list.preloadedState });
    store.dispatch(list.load());
    await until(() => server.requests.length === 1, 'the load');
    store.dispatch(list.deleted());
    await until(() => deletions().length === 1, 'the deletion');
    // The deletion is not held, so it can be answered and finished during this pause. The list
    // therefore arrives when no deletion is running any more, and remembering only the running
    // ones would let the record return.
    await settle(50);

    // The backend read the list before it deleted the record.
    heldList.open();
    await until(() => ofType(list.landed).length === 1, 'the list');
    expect(list.shown(store.getState())).toEqual(['kept']);
  });

  it.each(lists)(
    'asked while the deletion is under way does not bring it back to %s',
    async (_what, list) => {
      const heldDeletion = gate();
      listAndDelete(list, { deletion: heldDeletion.opened });
      const { store, ofType } = recordingStore({ api: api(), preloadedState: list.preloadedState });
      store.dispatch(list.deleted());
      await until(() => deletions().length === 1, 'the deletion');
      // Sent while the deletion is unanswered, and answered at once with a list that still has the
      // record.
      store.dispatch(list.load());
      await until(() => ofType(list.landed).length === 1, 'the list');
      expect(list.shown(store.getState())).toEqual(['kept']);

      // Once the deletion is answered, a later load shows what the backend lists.
      heldDeletion.open();
      await settle(50);
      store.dispatch(list.load());
      await until(() => ofType(list.landed).length === 2, 'the next list');
      // The backend still lists the record, and now it is shown again. The id is left out only for
      // loads that overlap its deletion, not for good, so a deletion that had no effect becomes
      // visible with the next load.
      expect(list.shown(store.getState())).toEqual(['kept', 'gone']);
    },
  );
});
