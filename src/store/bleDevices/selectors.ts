import { createSelector } from '@reduxjs/toolkit';

import { getDevicesOrUndefined } from '../devices/selectors';
import type { BleDeviceState, DeviceSyncStatusRecord } from './reducer';
import type { BleDevice } from './types';

const noBleDevices: BleDevice[] = [];
const noSyncStatus: DeviceSyncStatusRecord = {};

const selectBleDevicesSlice = (state: { bleDevices: BleDeviceState }) => state.bleDevices;

export const getBleDevices = createSelector(
  [selectBleDevicesSlice],
  (slice) => slice.bleDevices ?? noBleDevices,
);

export const getSyncStatus = createSelector([selectBleDevicesSlice], (slice) => slice.syncStatus);

/** Per registered device `id`: its sync state in the current run. */
export const getBleSyncStatus = createSelector(
  [selectBleDevicesSlice],
  (slice) => slice.deviceSyncStatus ?? noSyncStatus,
);

/** The registered device being read right now, or none. */
export const getDeviceInSync = createSelector(
  [selectBleDevicesSlice],
  (slice) => slice.deviceInSync ?? null,
);

/** The sync run under way ("sensor 2 of 5"), or none. */
export const getSyncRun = createSelector([selectBleDevicesSlice], (slice) => slice.syncRun ?? null);

/** How far the history read of the device in turn has come, or none. */
export const getHistoryProgress = createSelector(
  [selectBleDevicesSlice],
  (slice) => slice.historyProgress ?? null,
);

/** The text of the last failed sensor read, or none. */
export const getBleSyncError = createSelector([selectBleDevicesSlice], (slice) => slice.error);

/**
 * Whether the last scan found a sensor the user has not added. Before the devices are loaded
 * every sensor would look new, so nothing counts as new then.
 */
export const isUnknownSensorFound = createSelector(
  [getDevicesOrUndefined, getBleDevices],
  (devices, found): boolean => {
    if (devices === undefined) return false;
    const known = new Set(devices.map((device) => device.bleAddress));
    return found.some((sensor) => !known.has(sensor.id));
  },
);
