/*
 * Keeps the device list beside a single status and a single error, which loading, metric uploads
 * and Bluetooth syncing share, so the latest of them to report decides what both show. Actions are
 * recognised through the creators' `match`; a matched one gives a new state object, any other
 * returns the state as it is. Payloads are checked before they reach the list.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { isAnyOf } from '@reduxjs/toolkit';

import type { Device } from '../../models';
import {
  MALFORMED_ANSWER_TEXT,
  isEntry,
  isEntryList,
  removeEntry,
  replaceEntry,
  textOrNull,
} from '../../models/entries';
import { cleanUp } from '../authentication/types';
import { bleDeviceDataSyncedStopped, bleDeviceDataSyncingStarted } from '../bleDevices/types';
import {
  deviceChanged,
  deviceDeleted,
  deviceMetricsUpdated,
  deviceMetricsUpdatedFailed,
  deviceMetricsUpdatedSuccess,
  devicePlantChanged,
  devicesAdded,
  devicesLoadedFailed,
  devicesReceived,
  devicesRequested,
} from './types';

export enum DeviceStatus {
  IDLE = 'idle',
  LOADING = 'loading',
  ERROR = 'error',
}

export interface DeviceState {
  error: string | null;
  status: DeviceStatus;
  /** Absent until the first load: distinct from an empty list. */
  devices?: Device[];
}

export const initialState: DeviceState = {
  error: null,
  status: DeviceStatus.IDLE,
};

/**
 * Both end an operation without touching the list: a changed plant link is not written into
 * `devices` here.
 */
const isSettled = isAnyOf(devicePlantChanged, deviceMetricsUpdatedSuccess);

export function deviceReducer(
  state: DeviceState = initialState,
  action: UnknownAction,
): DeviceState {
  if (devicesRequested.match(action)) {
    return { ...state, error: null, status: DeviceStatus.LOADING };
  }
  if (devicesReceived.match(action)) {
    const { payload } = action;
    // One bad entry rejects the whole answer. The previous list stays, or stays absent if nothing
    // was loaded yet.
    if (!isEntryList(payload)) {
      return { ...state, error: MALFORMED_ANSWER_TEXT, status: DeviceStatus.ERROR };
    }
    return { ...state, error: null, status: DeviceStatus.IDLE, devices: payload };
  }
  if (devicesLoadedFailed.match(action)) {
    return { ...state, error: textOrNull(action.error), status: DeviceStatus.ERROR };
  }
  // The status is left alone, so a load under way still reads as `LOADING`. Adding before the
  // first load turns the absent list into a list of one.
  if (devicesAdded.match(action)) {
    const { payload } = action;
    return {
      ...state,
      error: null,
      devices: isEntry(payload) ? [...(state.devices ?? []), payload] : state.devices,
    };
  }
  if (deviceChanged.match(action)) {
    const { payload } = action;
    return {
      ...state,
      error: null,
      devices:
        isEntry(payload) && state.devices ? replaceEntry(state.devices, payload) : state.devices,
    };
  }
  // Unlike its neighbours this branch keeps the error. Each entry with the id goes, so a list of
  // `d1`, `d2` and a second `d1` becomes just `d2`.
  if (deviceDeleted.match(action)) {
    const { payload } = action;
    return {
      ...state,
      status: DeviceStatus.IDLE,
      devices:
        isEntry(payload) && state.devices ? removeEntry(state.devices, payload.id) : state.devices,
    };
  }
  if (isSettled(action)) return { ...state, error: null, status: DeviceStatus.IDLE };
  if (deviceMetricsUpdated.match(action)) {
    return { ...state, error: null, status: DeviceStatus.LOADING };
  }
  if (deviceMetricsUpdatedFailed.match(action)) {
    return { ...state, error: textOrNull(action.payload), status: DeviceStatus.ERROR };
  }
  if (bleDeviceDataSyncingStarted.match(action)) return { ...state, status: DeviceStatus.LOADING };
  if (bleDeviceDataSyncedStopped.match(action)) return { ...state, status: DeviceStatus.IDLE };
  // `initialState` has no `devices` key, so the list is absent again and not empty.
  if (cleanUp.match(action)) return { ...initialState };
  return state;
}
