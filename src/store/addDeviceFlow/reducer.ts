import type { UnknownAction } from '@reduxjs/toolkit';

import { isEntry, isRecord } from '../../models/entries';
import type { DeviceConcept } from './types';
import { AddDeviceFlowType } from './types';

export enum DeviceFlowStep {
  DetermineExistingOrNewPlant = 'DetermineExistingOrNewPlant',
  NewPlant = 'NewPlant',
  ExistingPlant = 'ExistingPlant',
  Finalize = 'Finalize',
  Exit = 'Exit',
}

export interface AddDeviceFlowState {
  deviceFlowCurrentStep: DeviceFlowStep;
  deviceConcept: DeviceConcept | null;
}

export const initialState: AddDeviceFlowState = {
  deviceFlowCurrentStep: DeviceFlowStep.DetermineExistingOrNewPlant,
  deviceConcept: null,
};

const steps = new Set<unknown>(Object.values(DeviceFlowStep));

// A sign-out leaves this slice alone: a sensor half-added before it is still offered after.
export function addDeviceFlowReducer(
  state: AddDeviceFlowState = initialState,
  action: UnknownAction,
): AddDeviceFlowState {
  const { payload } = action;
  switch (action.type as AddDeviceFlowType) {
    case AddDeviceFlowType.DeviceFlowStepChanged:
      return {
        ...state,
        deviceFlowCurrentStep: steps.has(payload)
          ? (payload as DeviceFlowStep)
          : state.deviceFlowCurrentStep,
      };
    case AddDeviceFlowType.DeviceConceptChanged:
      return {
        ...state,
        deviceConcept: { ...state.deviceConcept, ...(isRecord(payload) ? payload : {}) },
      };
    case AddDeviceFlowType.LinkedPlantToDevice:
      return {
        ...state,
        deviceConcept: isEntry(payload)
          ? { ...state.deviceConcept, plant: payload.id }
          : state.deviceConcept,
      };
    case AddDeviceFlowType.DeviceConceptCanceled:
      return { ...state, deviceFlowCurrentStep: DeviceFlowStep.Exit };
    case AddDeviceFlowType.DeviceConceptSaved:
      return { ...initialState };
    default:
      return state;
  }
}
