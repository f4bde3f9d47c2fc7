import type { Device } from '../../models';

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
}

export const bleDevicesRequested = () => ({ type: BleDeviceType.BleDevicesRequested }) as const;

export const bleDeviceFound = (payload: BleDevice) =>
  ({ type: BleDeviceType.BleDeviceFound, payload }) as const;

export const bleDeviceScanningStopped = () =>
  ({ type: BleDeviceType.BleDeviceScanningStopped }) as const;

/** The devices are synchronised one after another, in list order. */
export const bleDevicesDataRequested = (payload: Device[]) =>
  ({ type: BleDeviceType.BleDevicesDataRequested, payload }) as const;

export const bleDevicesDataSyncingError = (error: string) =>
  ({ type: BleDeviceType.BleDevicesDataSyncingError, error }) as const;

export const bleDeviceDataSyncingStarted = (payload: Device) =>
  ({ type: BleDeviceType.BleDeviceDataSyncingStarted, payload }) as const;

export const bleDeviceDataSyncingFailed = (device: Device, error: string) =>
  ({ type: BleDeviceType.BleDeviceDataSyncingFailed, payload: { device, error } }) as const;

export const bleDeviceDataSyncedStopped = (payload: Device) =>
  ({ type: BleDeviceType.BleDeviceDataSyncedStopped, payload }) as const;

export const bleDevicesDataSyncingFinished = () =>
  ({ type: BleDeviceType.BleDevicesDataSyncingFinished }) as const;

/** A sync run was cut short by a sign-out; the devices after the one in turn were skipped. */
export const bleInterruption = () => ({ type: BleDeviceType.BleInterruption }) as const;

export type BleDeviceAction = ReturnType<
  | typeof bleDevicesRequested
  | typeof bleDeviceFound
  | typeof bleDeviceScanningStopped
  | typeof bleDevicesDataRequested
  | typeof bleDevicesDataSyncingError
  | typeof bleDeviceDataSyncingStarted
  | typeof bleDeviceDataSyncingFailed
  | typeof bleDeviceDataSyncedStopped
  | typeof bleDevicesDataSyncingFinished
  | typeof bleInterruption
>;
