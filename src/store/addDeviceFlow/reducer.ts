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

/** The steps from which the sensor's plant is still to be chosen or made. */
const plantlessSteps = new Set<unknown>([
  DeviceFlowStep.DetermineExistingOrNewPlant,
  DeviceFlowStep.NewPlant,
]);

function withoutPlant(concept: DeviceConcept | null): DeviceConcept | null {
  if (concept?.plant === undefined) return concept;
  const { plant: _dropped, ...rest } = concept;
  return rest;
}

/**
 * A sign-out leaves this slice alone: a sensor half-added before it is still offered after.
 * The plant on the concept is always this flow's own: a flow that starts, or sets out to make a
 * new plant, holds none, and a link from a plant saved for another sensor is dropped, so Finalize
 * can never register the sensor with a plant chosen for an earlier one.
 */
export function addDeviceFlowReducer(
  state: AddDeviceFlowState = initialState,
  action: UnknownAction,
): AddDeviceFlowState {
  if (deviceFlowStepChanged.match(action)) {
    const { payload } = action;
    if (!steps.has(payload)) return { ...state };
    return {
      deviceFlowCurrentStep: payload,
      deviceConcept: plantlessSteps.has(payload)
        ? withoutPlant(state.deviceConcept)
        : state.deviceConcept,
    };
  }
  if (deviceConceptChanged.match(action)) {
    const changes = isRecord(action.payload) ? action.payload : {};
    // A new id is a new sensor: nothing of the one assembled before carries over.
    const isNewDevice = changes.id !== undefined && changes.id !== state.deviceConcept?.id;
    return {
      ...state,
      deviceConcept: { ...(isNewDevice ? {} : state.deviceConcept), ...changes },
    };
  }
  if (linkedPlantToDevice.match(action)) {
    const { payload, meta } = action;
    const concept = state.deviceConcept;
    const isThisFlow = concept?.id !== undefined && meta?.forDevice === concept.id;
    return {
      ...state,
      deviceConcept: isEntry(payload) && isThisFlow ? { ...concept, plant: payload.id } : concept,
    };
  }
  if (deviceConceptCanceled.match(action)) {
    return { ...state, deviceFlowCurrentStep: DeviceFlowStep.Exit };
  }
  if (deviceConceptSaved.match(action)) return { ...initialState };
  return state;
}
