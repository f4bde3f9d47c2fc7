import type { UnknownAction } from '@reduxjs/toolkit';

import type { Snapshot } from '../../models';
import { isRecord } from '../../models/entries';
import { AuthenticationType } from '../authentication/types';
import type { PlantConcept } from './types';
import { AddPlantFlowType } from './types';

export enum PlantFlowStep {
  Exit = 'Exit',
  Name = 'Name',
  Image = 'Image',
  Size = 'Size',
  Identify = 'Identify',
  ShowRanges = 'ShowRanges',
  Finalize = 'Finalize',
}

export interface AddPlantFlowState {
  /** null: not chosen yet; true: from photo identification; false: typed by the user. */
  scientificNameAIMode: boolean | null;
  plantFlowCurrentStep: PlantFlowStep;
  plantConcept?: PlantConcept;
}

export const initialState: AddPlantFlowState = {
  scientificNameAIMode: null,
  plantFlowCurrentStep: PlantFlowStep.Name,
};

const steps = new Set<unknown>(Object.values(PlantFlowStep));

type HandledType = AddPlantFlowType | AuthenticationType;

export function addPlantFlowReducer(
  state: AddPlantFlowState = initialState,
  action: UnknownAction,
): AddPlantFlowState {
  const { payload } = action;
  switch (action.type as HandledType) {
    case AddPlantFlowType.PlantFlowStepChanged:
      return {
        ...state,
        plantFlowCurrentStep: steps.has(payload)
          ? (payload as PlantFlowStep)
          : state.plantFlowCurrentStep,
      };
    case AddPlantFlowType.SnapShotChanged:
      return {
        ...state,
        // Anything but a photo record means no photo: a photo is optional.
        plantConcept: {
          ...state.plantConcept,
          snapShot: isRecord(payload) ? (payload as unknown as Snapshot) : undefined,
        },
      };
    case AddPlantFlowType.PlantConceptChanged:
      return {
        ...state,
        plantConcept: { ...state.plantConcept, ...(isRecord(payload) ? payload : {}) },
      };
    case AddPlantFlowType.ScientificNameAIMode:
      return {
        ...state,
        scientificNameAIMode:
          typeof payload === 'boolean' || payload === null ? payload : state.scientificNameAIMode,
      };
    case AddPlantFlowType.PlantConceptSaved:
    case AddPlantFlowType.PlantFlowCanceled:
    case AuthenticationType.CleanUp:
      return { ...initialState };
    default:
      return state;
  }
}
