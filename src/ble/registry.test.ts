/*
 * Exercises the store of peripheral handles and the online reading of the radio adapter, both
 * against a simulated central. The registry test works on an instance of its own, while the
 * adapter reading outlives a test and is reset before the next one. A central answers
 * asynchronously, so the adapter tests ask, wait one turn of the timer queue and ask again.
 */
import { createSimulatedCentral } from '../platform/ble/simulated';

import { BleDeviceRegistry } from './BleDeviceStore';
import { bleAdapterState, resetBleAdapterState } from './bleAdapterState';

describe('BleDeviceRegistry', () => {
  it('keeps one handle per identifier, the latest one', async () => {
    const central = createSimulatedCentral({ peripherals: [{ id: 'A' }, { id: 'B' }] });
    const [a, b] = await central.devices(['A', 'B']);
    const [again] = await central.devices(['A']);
    if (!a || !b || !again) throw new Error('unknown peripherals');
    const registry = new BleDeviceRegistry();
    registry.addDevice(a);
    registry.addDevice(b);
    registry.addDevice(again);
    expect(registry.getDevice('A')).toBe(again);
    // Adding A a second time replaces its handle but leaves its key in place, so the order stays
    // A, B rather than B, A.
    expect([...registry.devices.keys()]).toEqual(['A', 'B']);
    registry.removeDevice('A');
    expect([registry.hasDevice('A'), registry.hasDevice('B')]).toEqual([false, true]);
    registry.clearDevices();
    expect(registry.getDevice('B')).toBeUndefined();
  });
});

// Lets the central's answer arrive.
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('bleAdapterState', () => {
  beforeEach(resetBleAdapterState);

  it('reports online until the first answer, then follows the last state reported', async () => {
    const central = createSimulatedCentral({ adapterState: 'PoweredOff' });
    expect(bleAdapterState(central)).toEqual({ online: true });
    await settle();
    expect(bleAdapterState(central)).toEqual({ online: false });
    central.setAdapterState('PoweredOn');
    await settle();
    expect(bleAdapterState(central)).toEqual({ online: true });
  });

  it('treats every state but "PoweredOff" as online', async () => {
    const central = createSimulatedCentral({ adapterState: 'Unauthorized' });
    // The result is dropped on purpose: before the answer it is online anyway and would prove
    // nothing.
    bleAdapterState(central);
    await settle();
    expect(bleAdapterState(central)).toEqual({ online: true });
  });
});
