import type { UnknownAction } from '@reduxjs/toolkit';

import type { Device } from '../../models';
import { isEntry, isRecord, moveEntryToEnd, textOrNull } from '../../models/entries';
import { AuthenticationType } from '../authentication/types';
import type { BleDevice } from './types';
import { BleDeviceType } from './types';

export enum DiscoverStatus {
  IDLE = 'idle',
  LOADING = 'loading',
  ERROR = 'error',
  INTERRUPTED = 'interrupted',
}

export enum SyncStatus {
  IDLE = 'idle',
  LOADING = 'loading',
  ERROR = 'error',
  INTERRUPTED = 'interrupted',
}

export enum DeviceSyncState {
  IDLE = 'idle',
  LOADING = 'loading',
  DONE = 'done',
  ERROR = 'error',
}

export interface DeviceSyncEntry {
  state: DeviceSyncState;
  /** Only after a finished sync. */
  lastUpdatedAt?: string;
}

/** Keyed by the registered device's `id`. */
export type DeviceSyncStatusRecord = Record<string, DeviceSyncEntry>;

export interface BleDeviceState {
  error: string | null;
  discoveryStatus: DiscoverStatus;
  syncStatus: SyncStatus;
  deviceSyncStatus: DeviceSyncStatusRecord;
  bleDevices?: BleDevice[];
  deviceInSync?: Device | null;
}

export const initialState: BleDeviceState = {
  error: null,
  discoveryStatus: DiscoverStatus.IDLE,
  syncStatus: SyncStatus.IDLE,
  deviceSyncStatus: {},
};

function withSyncEntry(
  record: DeviceSyncStatusRecord | undefined,
  device: unknown,
  entry: DeviceSyncEntry,
): DeviceSyncStatusRecord {
  const current = record ?? {};
  return isEntry(device) ? { ...current, [device.id]: entry } : current;
}

type HandledType = BleDeviceType | AuthenticationType;

export function bleDeviceReducer(
  state: BleDeviceState = initialState,
  action: UnknownAction,
): BleDeviceState {
  const { payload } = action;
  switch (action.type as HandledType) {
    case BleDeviceType.BleDevicesRequested:
      return {
        ...state,
        error: null,
        deviceSyncStatus: {},
        bleDevices: [],
        discoveryStatus: DiscoverStatus.LOADING,
      };
    case BleDeviceType.BleDeviceFound:
      return {
        ...state,
        bleDevices: isEntry(payload)
          ? moveEntryToEnd(state.bleDevices, payload as BleDevice)
          : state.bleDevices,
      };
    case BleDeviceType.BleDevicesDataRequested:
      return { ...state, syncStatus: SyncStatus.IDLE };
    case BleDeviceType.BleDeviceScanningStopped:
      return { ...state, discoveryStatus: DiscoverStatus.IDLE };
    case BleDeviceType.BleDeviceDataSyncingStarted:
      return {
        ...state,
        // A new run forgets the previous finish time until it finishes itself.
        deviceSyncStatus: withSyncEntry(state.deviceSyncStatus, payload, {
          state: DeviceSyncState.LOADING,
        }),
        syncStatus: SyncStatus.LOADING,
        deviceInSync: isEntry(payload) ? (payload as Device) : state.deviceInSync,
      };
    case BleDeviceType.BleDeviceDataSyncingFailed: {
      const failure = isRecord(payload) ? payload : {};
      return {
        ...state,
        deviceSyncStatus: withSyncEntry(state.deviceSyncStatus, failure.device, {
          state: DeviceSyncState.ERROR,
        }),
        syncStatus: SyncStatus.ERROR,
        error: textOrNull(failure.error),
        deviceInSync: null,
      };
    }
    case BleDeviceType.BleDeviceDataSyncedStopped:
      return {
        ...state,
        deviceSyncStatus: withSyncEntry(state.deviceSyncStatus, payload, {
          state: DeviceSyncState.DONE,
          lastUpdatedAt: new Date().toISOString(),
        }),
        syncStatus: SyncStatus.IDLE,
        deviceInSync: null,
      };
    case BleDeviceType.BleInterruption:
      // Reported as the cut-short run ends, after the stopped report of the device in turn has
      // set the status back, so the slice still tells that the run did not finish.
      return { ...state, syncStatus: SyncStatus.INTERRUPTED, deviceInSync: null };
    case AuthenticationType.CleanUp:
      // Work cut off by the sign-out shows as interrupted, not as never started.
      return {
        ...initialState,
        syncStatus: SyncStatus.INTERRUPTED,
        discoveryStatus: DiscoverStatus.INTERRUPTED,
      };
    default:
      return state;
  }
}
