/*
 * Runs `deferredChain` inside a recording store whose handler links arrive only when the test lets
 * them. Both tests build the store with `deferredStore`, dispatch before and after the arrival,
 * and compare three records: the action types noted by the watcher link, the numbered `getPlants`
 * calls and the count of fetches. One test holds the fetch behind a gate, the other makes the
 * first fetch reject.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { logger } from '../core/logger';
import { handlerChain } from '../app/composition/handlerChain';
import type { HandlerLink } from '../services/servicesRecord';
import { deferredChain } from './deferredChain';
import { rehydrated } from './persistActions';
import { plantsRequested } from './plants/types';
import { PlantStatus } from './plants/reducer';
import { gate, recordingStore, settle } from '../../test/support/handlerStore';
import { until } from '../../test/support/poll';
import { testServices } from '../../test/support/testServices';

/** The real chain plus a last link noting each action the links act on, after the reducers. */
function watchedHandlers(acted: string[]): readonly HandlerLink[] {
  const watcher: HandlerLink = {
    name: 'Watcher',
    create: () => () => (next) => (action) => {
      // While kept actions are replayed, `next` ends in `handedOn` and not in the reducers, so an
      // entry in `acted` proves that the links ran, not that the action was reduced again.
      const result = next(action);
      acted.push((action as UnknownAction).type);
      return result;
    },
  };
  return [...handlerChain, watcher];
}

/** A store whose handlers arrive when the test opens the gate; plant loads are counted. */
function deferredStore(load: () => Promise<readonly HandlerLink[]>) {
  const plantLoads: number[] = [];
  const api = {
    ...testServices().api,
    getPlants: () => {
      // Each call adds its own number, so `[1, 2]` means exactly two loads.
      plantLoads.push(plantLoads.length + 1);
      return Promise.resolve([]);
    },
  };
  const recorded = recordingStore({
    api,
    chain: [deferredChain(load, (action) => action.type !== 'persist/Rehydrated')],
  });
  return { ...recorded, plantLoads };
}

describe('a handler chain fetched on first need', () => {
  test('actions before it arrives are reduced at once and handled once each, in order', async () => {
    const acted: string[] = [];
    const arrival = gate();
    let loads = 0;
    const { store, ofType, plantLoads } = deferredStore(async () => {
      loads += 1;
      await arrival.opened;
      return watchedHandlers(acted);
    });

    store.dispatch(rehydrated({}));
    await settle(10);
    expect(loads).toBe(0); // reading the saved tree back needs no handler

    // The first action other than `persist/Rehydrated` starts the fetch. `Probe` then finds it
    // under way and is only kept, so `loads` stays at 1.
    store.dispatch(plantsRequested());
    store.dispatch({ type: 'Probe' });
    expect(store.getState().plants.status).toBe(PlantStatus.LOADING);
    expect(loads).toBe(1);
    expect(plantLoads).toEqual([]);

    arrival.open();
    await until(() => ofType('PlantsReceived').length === 1, 'the plants to arrive');
    // The rehydration is replayed too, although it did not start the fetch. `slice` cuts off
    // whatever the links dispatched afterwards.
    expect(acted.slice(0, 3)).toEqual(['persist/Rehydrated', 'PlantsRequested', 'Probe']);
    expect(plantLoads).toEqual([1]);
    expect(store.getState().plants.status).toBe(PlantStatus.IDLE);

    // From now on the links handle actions as they come, nested answers included.
    store.dispatch(plantsRequested());
    await until(() => ofType('PlantsReceived').length === 2, 'the second answer');
    expect(plantLoads).toEqual([1, 2]);
    // Two requests were dispatched and two noted, so the replayed one did not run again once the
    // links were live.
    expect(acted.filter((type) => type === 'PlantsRequested')).toHaveLength(2);
    expect(acted.filter((type) => type === 'Probe')).toHaveLength(1);
    expect(loads).toBe(1);
  });

  test('a fetch that fails is logged, and the next action fetches again, losing nothing', async () => {
    const acted: string[] = [];
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    let attempts = 0;
    const { store, plantLoads } = deferredStore(() => {
      attempts += 1;
      return attempts === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(watchedHandlers(acted));
    });

    store.dispatch(plantsRequested());
    await settle(10);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('offline'));
    expect(plantLoads).toEqual([]);

    // The failure cleared the loading flag but not the kept actions, so `Probe` starts attempt 2
    // and the earlier request is replayed before it.
    store.dispatch({ type: 'Probe' });
    await until(() => plantLoads.length === 1, 'the kept request to be handled');
    expect(acted.slice(0, 2)).toEqual(['PlantsRequested', 'Probe']);
    errors.mockRestore();
  });
});
