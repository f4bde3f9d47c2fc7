/*
 * Gives readers the sensor list and its status, with a fallback for a slice lacking either field.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { SensorState } from './reducer';
import { SensorStatus } from './reducer';
import type { SensorDetail } from './types';

/**
 * Shared so that the fallback is the same reference on every call and does not count as a change.
 */
const noSensors: SensorDetail[] = [];

const selectSensorSlice = (state: { sensor: SensorState }) => state.sensor;

export const getSensors = createSelector(
  [selectSensorSlice],
  (slice) => slice.sensors ?? noSensors,
);

export const getSensorStatus = createSelector(
  [selectSensorSlice],
  (slice) => slice.status ?? SensorStatus.IDLE,
);
