import type { UnknownAction } from '@reduxjs/toolkit';

import { isEntry, isRecord } from '../../models/entries';
import type { DeviceConcept } from './types';
import {
  deviceConceptCanceled,
  deviceConceptChanged,
  deviceConceptSaved,
  deviceFlowStepChanged,
  linkedPlantToDevice,
} from './types';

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
  if (deviceFlowStepChanged.match(action)) {
    const { payload } = action;
    return {
      ...state,
      deviceFlowCurrentStep: steps.has(payload) ? payload : state.deviceFlowCurrentStep,
    };
  }
  if (deviceConceptChanged.match(action)) {
    const { payload } = action;
    return {
      ...state,
      deviceConcept: { ...state.deviceConcept, ...(isRecord(payload) ? payload : {}) },
    };
  }
  if (linkedPlantToDevice.match(action)) {
    const { payload } = action;
    return {
      ...state,
      deviceConcept: isEntry(payload)
        ? { ...state.deviceConcept, plant: payload.id }
        : state.deviceConcept,
    };
  }
  if (deviceConceptCanceled.match(action)) {
    return { ...state, deviceFlowCurrentStep: DeviceFlowStep.Exit };
  }
  if (deviceConceptSaved.match(action)) return { ...initialState };
  return state;
}
