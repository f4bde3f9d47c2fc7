import type { UnknownAction } from '@reduxjs/toolkit';

import type { Device } from '../../models';
import {
  MALFORMED_ANSWER_TEXT,
  isEntry,
  isEntryList,
  removeEntry,
  replaceEntry,
  textOrNull,
} from '../../models/entries';
import { AuthenticationType } from '../authentication/types';
import { BleDeviceType } from '../bleDevices/types';
import { DeviceType } from './types';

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

type HandledType = DeviceType | BleDeviceType | AuthenticationType;

export function deviceReducer(
  state: DeviceState = initialState,
  action: UnknownAction,
): DeviceState {
  const { payload, error } = action;
  switch (action.type as HandledType) {
    case DeviceType.DevicesRequested:
      return { ...state, error: null, status: DeviceStatus.LOADING };
    case DeviceType.DevicesReceived:
      if (!isEntryList(payload)) {
        return { ...state, error: MALFORMED_ANSWER_TEXT, status: DeviceStatus.ERROR };
      }
      return { ...state, error: null, status: DeviceStatus.IDLE, devices: payload as Device[] };
    case DeviceType.DevicesLoadedFailed:
      return { ...state, error: textOrNull(error), status: DeviceStatus.ERROR };
    case DeviceType.DevicesAdded:
      return {
        ...state,
        error: null,
        devices: isEntry(payload) ? [...(state.devices ?? []), payload as Device] : state.devices,
      };
    case DeviceType.DeviceChanged:
      return {
        ...state,
        error: null,
        devices:
          isEntry(payload) && state.devices
            ? replaceEntry(state.devices, payload as Device)
            : state.devices,
      };
    case DeviceType.DeviceDeleted:
      return {
        ...state,
        status: DeviceStatus.IDLE,
        devices:
          isEntry(payload) && state.devices
            ? removeEntry(state.devices, payload.id)
            : state.devices,
      };
    case DeviceType.DevicePlantChanged:
    case DeviceType.DeviceMetricsUpdatedSuccess:
      return { ...state, error: null, status: DeviceStatus.IDLE };
    case DeviceType.DeviceMetricsUpdated:
      return { ...state, error: null, status: DeviceStatus.LOADING };
    case DeviceType.DeviceMetricsUpdatedFailed:
      return { ...state, error: textOrNull(payload), status: DeviceStatus.ERROR };
    case BleDeviceType.BleDeviceDataSyncingStarted:
      return { ...state, status: DeviceStatus.LOADING };
    case BleDeviceType.BleDeviceDataSyncedStopped:
      return { ...state, status: DeviceStatus.IDLE };
    case AuthenticationType.CleanUp:
      return { ...initialState };
    default:
      return state;
  }
}
