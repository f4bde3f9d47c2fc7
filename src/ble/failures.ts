import { messageOf } from '../core/messageOf';
import type { BlePeripheral } from '../platform/ble';

export const CONNECTION_FAILURE_TEXT =
  "I couldn't read the data due to a failure to connect to the device.";

/**
 * The failure a read ends with: a lost connection is told plainly, anything else keeps the
 * underlying message under the operation's own heading.
 */
export function readFailure(heading: string, error: unknown): Error {
  const message = messageOf(error);
  return new Error(
    message.includes('disconnected') ? CONNECTION_FAILURE_TEXT : `${heading} [${message}]`,
  );
}

/** Connects when the handle is not connected; tells whether it had to. */
export async function connectIfNeeded(handle: BlePeripheral): Promise<boolean> {
  if (await handle.isConnected()) {
    return false;
  }
  await handle.connect();
  return true;
}
