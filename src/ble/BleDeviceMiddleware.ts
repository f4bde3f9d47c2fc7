import { isAction } from '@reduxjs/toolkit';

import { logger } from '../core/logger';
import { messageOf } from '../core/messageOf';
import type { BleCentral } from '../platform/ble';
import { DiscoverStatus } from '../store/bleDevices/reducer';
import {
  bleDeviceScanningStopped,
  bleDevicesDataRequested,
  bleDevicesRequested,
} from '../store/bleDevices/types';
import type { HandlerFactory } from '../services/servicesRecord';

import { analysisAfterUploads } from './analysisAfterUploads';
import { startScan } from './scan';
import { createSyncLoop } from './syncLoop';

export const SCAN_IN_PROGRESS_TEXT = 'Scanning already in progress';
export const NO_CENTRAL_TEXT = 'There is no Bluetooth central to talk to';

/**
 * The sensor link's handler: scans for "Flower care" sensors on `BleDevicesRequested` and
 * synchronises the given sensors one at a time on `BleDevicesDataRequested`, asking for the
 * analysis once the run's uploads are answered. Like every link it
 * hands each action on before acting; it only reads the tree beforehand to tell whether a scan
 * was already running.
 */
export const BleDeviceMiddleware: HandlerFactory = (services) => {
  // Asked for at the moment of use, so building a store never brings the radio up.
  const central = (): BleCentral => {
    const { ble } = services;
    if (!ble) {
      throw new Error(NO_CENTRAL_TEXT);
    }
    return ble;
  };
  const syncLoop = createSyncLoop(services);
  const analysis = analysisAfterUploads();

  return (store) => (next) => (action) => {
    const wasScanning =
      bleDevicesRequested.match(action) &&
      store.getState().bleDevices.discoveryStatus === DiscoverStatus.LOADING;
    const result = next(action);

    if (bleDevicesRequested.match(action)) {
      if (wasScanning) {
        logger.info(SCAN_IN_PROGRESS_TEXT);
      }
      let scanCentral: BleCentral;
      try {
        scanCentral = central();
      } catch (error) {
        logger.error(`BLE error while scanning [${messageOf(error)}]`);
        store.dispatch(bleDeviceScanningStopped());
        return result;
      }
      startScan({ central: scanCentral, dispatch: store.dispatch });
    } else if (bleDevicesDataRequested.match(action)) {
      syncLoop.request(store, action.payload, central);
    }
    if (isAction(action)) analysis.observe(action, store.dispatch);
    return result;
  };
};
