import { messageOf } from '../core/messageOf';
import type { BleAdapterState, BleCentral } from '../platform/ble';
import { logger } from '../core/logger';

let lastState: BleAdapterState = 'Unknown';

/** Only an adapter that reports itself switched off counts as offline. */
export const isAdapterOnline = (state: BleAdapterState): boolean => state !== 'PoweredOff';

/**
 * Whether Bluetooth is usable, for a screen to call each time it is drawn. It asks the central
 * again on every call and answers from the last state reported, so the answer of one draw shows
 * on the next; until the first answer (state "Unknown") it reports online.
 */
export function bleAdapterState(central: BleCentral): { online: boolean } {
  central.state().then(
    (state) => {
      lastState = state;
    },
    (error: unknown) => logger.warn(`BLE error reading the adapter state [${messageOf(error)}]`),
  );
  return { online: isAdapterOnline(lastState) };
}

/** Forgets the last reported state (tests start from "Unknown"). */
export function resetBleAdapterState(): void {
  lastState = 'Unknown';
}
