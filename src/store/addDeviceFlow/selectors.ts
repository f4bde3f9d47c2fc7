/*
 * Reads the add-device slice; both selectors share one input selector, so their result functions
 * rerun only when the slice object is replaced.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { AddDeviceFlowState } from './reducer';

const selectAddDeviceFlowSlice = (state: { addDeviceFlow: AddDeviceFlowState }) =>
  state.addDeviceFlow;

export const getCurrentDeviceFlowStep = createSelector(
  [selectAddDeviceFlowSlice],
  (slice) => slice.deviceFlowCurrentStep,
);

export const getDeviceConcept = createSelector(
  [selectAddDeviceFlowSlice],
  (slice) => slice.deviceConcept,
);
