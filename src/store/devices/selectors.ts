/*
 * Memoised reads of the devices slice, for any state that holds it under `devices`.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { Device } from '../../models';
import type { DeviceState } from './reducer';
import { DeviceStatus } from './reducer';

/**
 * A status change makes a new slice and reruns `getDevices`; sharing one array keeps its result
 * the same reference while no list is loaded.
 */
const noDevices: Device[] = [];

const selectDevicesSlice = (state: { devices: DeviceState }) => state.devices;

export const getDevices = createSelector(
  [selectDevicesSlice],
  (slice) => slice.devices ?? noDevices,
);

/** Absent until the first load, so callers can tell "not loaded" from "none". */
export const getDevicesOrUndefined = createSelector([selectDevicesSlice], (slice) => slice.devices);

export const getDeviceStatus = createSelector(
  [selectDevicesSlice],
  (slice) => slice.status ?? DeviceStatus.IDLE,
);

export const getDeviceError = createSelector([selectDevicesSlice], (slice) => slice.error);
