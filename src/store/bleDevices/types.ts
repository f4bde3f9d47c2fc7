import type { Device } from '../../models';
import { actionCreator } from '../actionCreator';

/** A sensor seen by a scan; `id` is the identifier the phone reports (the MAC on Android). */
export interface BleDevice {
  id: string;
  name: string;
  rssi: number;
}

export enum BleDeviceType {
  BleDevicesRequested = 'BleDevicesRequested',
  BleDeviceFound = 'BleDeviceFound',
  BleDeviceScanningStopped = 'BleDeviceScanningStopped',
  BleDevicesDataRequested = 'BleDevicesDataRequested',
  BleDevicesDataSyncingError = 'BleDevicesDataSyncingError',
  BleDeviceDataSyncingStarted = 'BleDeviceDataSyncingStarted',
  BleDeviceDataSyncingFailed = 'BleDeviceDataSyncingFailed',
  BleDeviceDataSyncedStopped = 'BleDeviceDataSyncedStopped',
  BleDevicesDataSyncingFinished = 'BleDevicesDataSyncingFinished',
  BleInterruption = 'BleInterruption',
  BleSyncRunStarted = 'BleSyncRunStarted',
  BleHistoryProgress = 'BleHistoryProgress',
}

/** How far the history read of the device in turn has come: `read` of `total` entries. */
export interface HistoryProgress {
  deviceId: string;
  read: number;
  total: number;
}

export const bleDevicesRequested = actionCreator(BleDeviceType.BleDevicesRequested);

export const bleDeviceFound = actionCreator(BleDeviceType.BleDeviceFound, (payload: BleDevice) => ({
  payload,
}));

export const bleDeviceScanningStopped = actionCreator(BleDeviceType.BleDeviceScanningStopped);

/** The devices are synchronised one after another, in list order. */
export const bleDevicesDataRequested = actionCreator(
  BleDeviceType.BleDevicesDataRequested,
  (payload: Device[]) => ({ payload }),
);

export const bleDevicesDataSyncingError = actionCreator(
  BleDeviceType.BleDevicesDataSyncingError,
  (error: string) => ({ error }),
);

export const bleDeviceDataSyncingStarted = actionCreator(
  BleDeviceType.BleDeviceDataSyncingStarted,
  (payload: Device) => ({ payload }),
);

export const bleDeviceDataSyncingFailed = actionCreator(
  BleDeviceType.BleDeviceDataSyncingFailed,
  (device: Device, error: string) => ({ payload: { device, error } }),
);

export const bleDeviceDataSyncedStopped = actionCreator(
  BleDeviceType.BleDeviceDataSyncedStopped,
  (payload: Device) => ({ payload }),
);

export const bleDevicesDataSyncingFinished = actionCreator(
  BleDeviceType.BleDevicesDataSyncingFinished,
);

/** A sync run was cut short by a sign-out; the devices after the one in turn were skipped. */
export const bleInterruption = actionCreator(BleDeviceType.BleInterruption);

/** A sync run began with this many devices to read (a request dropped while one runs sends none). */
export const bleSyncRunStarted = actionCreator(
  BleDeviceType.BleSyncRunStarted,
  (payload: number) => ({ payload }),
);

/** The history read of a device moved on; sent every few entries, not for each. */
export const bleHistoryProgress = actionCreator(
  BleDeviceType.BleHistoryProgress,
  (payload: HistoryProgress) => ({ payload }),
);
