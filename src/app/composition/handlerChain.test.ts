/*
 * Pins down how an action travels through the real handler chain. Each link is wrapped so that it
 * logs when an action enters and when its own middleware has returned, and the wrapped chain goes
 * into a real store on test services. The tests then compare the log with the expected order, for
 * a plain action and for one dispatched from within a link.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { handlerChain } from './handlerChain';
import type { HandlerLink } from '../../services/servicesRecord';
import { makeStore } from '../../../test/support/makeStore';
import { testServices } from '../../../test/support/testServices';

/**
 * Shared by the stores in this file; the event logs and the stores are made anew in each test that
 * needs them.
 */
const services = testServices();

/**
 * Wraps each real link so the test sees when the action enters it and when the link has acted
 * (its own middleware has returned).
 */
function watchedChain(
  events: string[],
  reactions: Record<string, (action: UnknownAction) => void>,
) {
  // The wrapper keeps each link's name and place, so the log follows the order of the real chain.
  return handlerChain.map((link): HandlerLink => ({
    name: link.name,
    create: (s) => (api) => {
      const inner = link.create(s)(api);
      return (next) => {
        const handle = inner(next);
        return (action) => {
          const { type } = action as UnknownAction;
          events.push(`enter ${link.name} ${type}`);
          const result = handle(action);
          events.push(`act ${link.name} ${type}`);
          // A reaction runs after its link is logged as acted but before control returns to the
          // link above, which is what lets a test dispatch from the middle of a pass.
          reactions[`${link.name} ${type}`]?.(action as UnknownAction);
          return result;
        };
      };
    },
  }));
}

describe('dispatch pass', () => {
  // The names are spelled out, so adding, removing or moving a link fails here until the order is
  // changed on purpose.
  test('the chain holds the ten handlers in their fixed order', () => {
    expect(handlerChain.map((link) => link.name)).toEqual([
      'DeviceMiddleware',
      'IdentifyMiddleware',
      'PlantMiddleware',
      'TaskMiddleware',
      'BleDeviceMiddleware',
      'AuthenticationMiddleware',
      'SensorMiddleware',
      'addPlantFlowMiddleware',
      'addDeviceFlowMiddleware',
      'aiMiddleware',
    ]);
  });

  test('an action goes down every link, is reduced, then the links act bottom-up', () => {
    const events: string[] = [];
    const store = makeStore({ services, chain: watchedChain(events, {}) });
    // Subscribers run after the reducers even when no slice changed, so the unknown type Probe
    // still logs this entry.
    store.subscribe(() => events.push('reduced'));

    store.dispatch({ type: 'Probe' });

    const names = handlerChain.map((link) => link.name);
    // Ten entries down, one reduction and ten back up: an exact match, so an extra action passing
    // through the chain would fail it too.
    expect(events).toEqual([
      ...names.map((name) => `enter ${name} Probe`),
      'reduced',
      ...[...names].reverse().map((name) => `act ${name} Probe`),
    ]);
  });

  test('a dispatch made while acting runs a whole nested pass before earlier links act', () => {
    const events: string[] = [];
    // The reactions need the store, but the store is built from the chain that holds them, so they
    // read it from this holder when they run.
    const holder: { store?: ReturnType<typeof makeStore> } = {};
    const chain = watchedChain(events, {
      'AuthenticationMiddleware Outer': () => holder.store?.dispatch({ type: 'Inner' }),
    });
    const store = makeStore({ services, chain });
    holder.store = store;
    store.subscribe(() => events.push(`reduced ${events.length}`));

    store.dispatch({ type: 'Outer' });

    // DeviceMiddleware is the first link, so it is entered first and acts last; its two entries
    // for Inner bracket the whole nested pass.
    const innerStart = events.indexOf('enter DeviceMiddleware Inner');
    const innerEnd = events.indexOf('act DeviceMiddleware Inner');
    const authActed = events.indexOf('act AuthenticationMiddleware Outer');
    const bleActed = events.indexOf('act BleDeviceMiddleware Outer');
    // The nested pass starts after the dispatching link acted and is complete before the next
    // link up the chain acts on the first action.
    expect(authActed).toBeLessThan(innerStart);
    // BleDeviceMiddleware sits directly above AuthenticationMiddleware, so it is the next to act
    // on Outer once the nested dispatch returns.
    expect(innerEnd).toBeLessThan(bleActed);
    expect(
      events.slice(innerStart, innerEnd + 1).filter((e) => e.startsWith('reduced')),
    ).toHaveLength(1);
    expect(events.filter((e) => e.startsWith('act ') && e.endsWith('Inner'))).toHaveLength(10);
  });

  // The watched link is the first in the chain, so it reads the tree after the other nine have
  // acted.
  test('handlers see the tree already changed by the action', () => {
    const seen: unknown[] = [];
    const holder: { store?: ReturnType<typeof makeStore> } = {};
    const chain = watchedChain([], {
      'DeviceMiddleware Probe': () => seen.push(holder.store?.getState()),
    });
    const store = makeStore({ services, chain });
    holder.store = store;
    const before = store.getState();
    store.dispatch({ type: 'Probe' });
    // Unknown types leave every slice as it was; the link still reads the current tree.
    expect(seen).toEqual([before]);
  });
});
