import type { UnknownAction } from '@reduxjs/toolkit';

import type { Device } from '../../models';
import { isEntry, isRecord, moveEntryToEnd, textOrNull } from '../../models/entries';
import { cleanUp } from '../authentication/types';
import type { BleDevice, HistoryProgress } from './types';
import {
  bleDeviceDataSyncedStopped,
  bleDeviceDataSyncingFailed,
  bleDeviceDataSyncingStarted,
  bleDeviceFound,
  bleDeviceScanningStopped,
  bleDevicesDataRequested,
  bleDevicesDataSyncingFinished,
  bleDevicesRequested,
  bleHistoryProgress,
  bleInterruption,
  bleSyncRunStarted,
} from './types';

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

/** The sync run under way: `current` is the number of the device in turn, of `total`. */
export interface SyncRun {
  total: number;
  current: number;
}

export interface BleDeviceState {
  error: string | null;
  discoveryStatus: DiscoverStatus;
  syncStatus: SyncStatus;
  deviceSyncStatus: DeviceSyncStatusRecord;
  bleDevices?: BleDevice[];
  deviceInSync?: Device | null;
  /** The run under way, or none. */
  syncRun?: SyncRun | null;
  /** How far the history read of the device in turn has come, or none. */
  historyProgress?: HistoryProgress | null;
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

function isHistoryProgress(value: unknown): value is HistoryProgress {
  return (
    isRecord(value) &&
    typeof value.deviceId === 'string' &&
    Number.isInteger(value.read) &&
    Number.isInteger(value.total)
  );
}

/** Drops the progress of the device whose read just ended; any other stays. */
function endedProgress(state: BleDeviceState, device: unknown): Partial<BleDeviceState> {
  const progress = state.historyProgress;
  return progress && isEntry(device) && progress.deviceId === device.id
    ? { historyProgress: null }
    : {};
}

export function bleDeviceReducer(
  state: BleDeviceState = initialState,
  action: UnknownAction,
): BleDeviceState {
  if (bleDevicesRequested.match(action)) {
    return {
      ...state,
      error: null,
      deviceSyncStatus: {},
      bleDevices: [],
      discoveryStatus: DiscoverStatus.LOADING,
    };
  }
  if (bleDeviceFound.match(action)) {
    const { payload } = action;
    return {
      ...state,
      bleDevices: isEntry(payload) ? moveEntryToEnd(state.bleDevices, payload) : state.bleDevices,
    };
  }
  if (bleDevicesDataRequested.match(action)) return { ...state, syncStatus: SyncStatus.IDLE };
  if (bleDeviceScanningStopped.match(action)) {
    return { ...state, discoveryStatus: DiscoverStatus.IDLE };
  }
  if (bleDeviceDataSyncingStarted.match(action)) {
    const { payload } = action;
    return {
      ...state,
      // A new run forgets the previous finish time until it finishes itself.
      deviceSyncStatus: withSyncEntry(state.deviceSyncStatus, payload, {
        state: DeviceSyncState.LOADING,
      }),
      syncStatus: SyncStatus.LOADING,
      deviceInSync: isEntry(payload) ? payload : state.deviceInSync,
      ...(state.syncRun && { syncRun: { ...state.syncRun, current: state.syncRun.current + 1 } }),
    };
  }
  if (bleSyncRunStarted.match(action)) {
    const total = Number.isInteger(action.payload) ? action.payload : 0;
    return { ...state, syncRun: { total, current: 0 }, historyProgress: null };
  }
  if (bleHistoryProgress.match(action)) {
    return isHistoryProgress(action.payload)
      ? { ...state, historyProgress: action.payload }
      : state;
  }
  if (bleDevicesDataSyncingFinished.match(action)) {
    return state.syncRun || state.historyProgress
      ? { ...state, syncRun: null, historyProgress: null }
      : state;
  }
  if (bleDeviceDataSyncingFailed.match(action)) {
    const failure: Record<string, unknown> = isRecord(action.payload) ? action.payload : {};
    return {
      ...state,
      deviceSyncStatus: withSyncEntry(state.deviceSyncStatus, failure.device, {
        state: DeviceSyncState.ERROR,
      }),
      syncStatus: SyncStatus.ERROR,
      error: textOrNull(failure.error),
      deviceInSync: null,
      ...endedProgress(state, failure.device),
    };
  }
  if (bleDeviceDataSyncedStopped.match(action)) {
    return {
      ...state,
      deviceSyncStatus: withSyncEntry(state.deviceSyncStatus, action.payload, {
        state: DeviceSyncState.DONE,
        lastUpdatedAt: new Date().toISOString(),
      }),
      syncStatus: SyncStatus.IDLE,
      deviceInSync: null,
      ...endedProgress(state, action.payload),
    };
  }
  if (bleInterruption.match(action)) {
    // Reported as the cut-short run ends, after the stopped report of the device in turn has
    // set the status back, so the slice still tells that the run did not finish.
    return { ...state, syncStatus: SyncStatus.INTERRUPTED, deviceInSync: null };
  }
  if (cleanUp.match(action)) {
    // Work cut off by the sign-out shows as interrupted, not as never started.
    return {
      ...initialState,
      syncStatus: SyncStatus.INTERRUPTED,
      discoveryStatus: DiscoverStatus.INTERRUPTED,
    };
  }
  return state;
}
