import { messageOf } from '../core/messageOf';
import type { UnknownAction } from '@reduxjs/toolkit';

import type { BleCentral, BlePeripheral } from '../platform/ble';
import { logger } from '../core/logger';
import { bleDeviceFound, bleDeviceScanningStopped } from '../store/bleDevices/types';

import { BleDeviceStore } from './BleDeviceStore';

/** A scan runs this long after its request, ms. */
export const SCAN_DURATION_MS = 10000;

/** The advertised name of the sensors the app works with; other peripherals are not shown. */
export const FLOWER_CARE_NAME = 'Flower care';

/**
 * A report without a signal figure (the native library fills one in for every scan report, so
 * this should not happen) is given the weakest value a report can carry: no claim of nearness.
 */
const UNKNOWN_RSSI = -127;

/** Hands an action to the store; the sync loop's drops what arrives after a sign-out. */
export type ReportAction = (action: UnknownAction) => void;

export interface ScanContext {
  central: BleCentral;
  dispatch: ReportAction;
}

/** Stops whatever scan is running; a failure to stop is only worth a log line. */
export function stopScan({ central }: ScanContext): void {
  central.stopDeviceScan().catch((error: unknown) => {
    logger.error(`BLE error stopping the scan [${messageOf(error)}]`);
  });
}

/**
 * Dispatches from a timer or a scan report: nobody is there to catch what a reducer throws, so
 * it is logged instead of escaping into the radio library's callback.
 */
export function dispatchSafely(context: ScanContext, action: UnknownAction): void {
  try {
    context.dispatch(action);
  } catch (error) {
    logger.error(`Handling ${action.type} failed [${messageOf(error)}]`);
  }
}

function onSighting(context: ScanContext, peripheral: BlePeripheral): void {
  if (peripheral.name !== FLOWER_CARE_NAME || BleDeviceStore.hasDevice(peripheral.id)) {
    return;
  }
  BleDeviceStore.addDevice(peripheral);
  dispatchSafely(
    context,
    bleDeviceFound({
      id: peripheral.id,
      name: peripheral.name,
      rssi: peripheral.rssi ?? UNKNOWN_RSSI,
    }),
  );
}

/**
 * (Re)starts the scan for "Flower care" sensors. Its timer is never cancelled: it stops whatever
 * scan runs when it fires, so of two requests close together the first one's timer ends the scan.
 */
export function startScan(context: ScanContext): void {
  BleDeviceStore.clearDevices();
  setTimeout(() => {
    stopScan(context);
    dispatchSafely(context, bleDeviceScanningStopped());
  }, SCAN_DURATION_MS);
  const stoppedByError = (error: unknown): void => {
    logger.error(`BLE error while scanning [${messageOf(error)}]`);
    dispatchSafely(context, bleDeviceScanningStopped());
  };
  context.central
    .startDeviceScan((error, peripheral) => {
      if (error) {
        stoppedByError(error);
      } else if (peripheral) {
        onSighting(context, peripheral);
      }
    })
    .catch(stoppedByError);
}
