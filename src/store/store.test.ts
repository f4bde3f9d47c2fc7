/*
 * Checks what the development store does when state is written outside a reducer: a write to a
 * device or plant field makes the next dispatch throw, while a write into a sensor's reading
 * history does not. Each test builds its own store, mutates the result of `getState()` directly,
 * then dispatches.
 */
import type { Device } from '../models';
import { makeDevice, makePlant } from '../../test/support/records';
import { testServices } from '../../test/support/testServices';
import { devicesRequested, devicesReceived } from './devices/types';
import { plantsReceived } from './plants/types';
import type { RootState } from './rootReducer';
import { makeStore } from '../../test/support/makeStore';

function storeWithOneDevice() {
  const store = makeStore({ services: testServices() });
  const second = { ...makeDevice().capabilitySensors[0]!, name: 'second' };
  store.dispatch(
    devicesReceived([
      makeDevice({ capabilitySensors: [...makeDevice().capabilitySensors, second] }),
    ]),
  );
  store.dispatch(plantsReceived([makePlant()]));
  return store;
}

/**
 * The non-null assertions hold only after `devicesReceived`, which `storeWithOneDevice`
 * dispatches.
 */
const firstDevice = (state: RootState): Device => state.devices.devices![0]!;

describe('the development checks', () => {
  test.each<[string, (state: RootState) => void]>([
    ['a device field written', (state) => void (firstDevice(state).name = 'renamed')],
    ['a plant field written', (state) => void (state.plants.plants![0]!.name = 'renamed')],
  ])('still catch %s outside a reducer', (_case, mutate) => {
    const store = storeWithOneDevice();
    mutate(store.getState());
    // The write itself raises nothing; the check runs on a dispatch, so `devicesRequested` is sent
    // merely to set it off.
    expect(() => store.dispatch(devicesRequested())).toThrow(/state mutation/i);
  });

  test('leave the sensor lists and their reading histories to the backend', () => {
    const store = storeWithOneDevice();
    firstDevice(store.getState()).capabilitySensors[0]!.history.push({
      lastUpdated: '2026-12-21T08:00:00.000Z',
      value: 50,
    });
    expect(() => store.dispatch(devicesRequested())).not.toThrow();
  });
});
