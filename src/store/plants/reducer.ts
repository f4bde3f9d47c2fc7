import type { UnknownAction } from '@reduxjs/toolkit';

import type { IdentifiedPlant, Plant } from '../../models';
import {
  MALFORMED_ANSWER_TEXT,
  isEntry,
  isEntryList,
  isRecordList,
  removeEntry,
  replaceEntry,
  textOrNull,
} from '../../models/entries';
import { AddPlantFlowType } from '../addPlantFlow/types';
import { AuthenticationType } from '../authentication/types';
import { PlantType } from './types';

export enum PlantStatus {
  IDLE = 'idle',
  LOADING = 'loading',
  ERROR = 'error',
}

export interface PlantState {
  error: string | null;
  status: PlantStatus;
  /** Absent until the first load. */
  plants?: Plant[];
  /** Knowledge-base entries answering the last range lookup by scientific name. */
  identifiedPlantRanges: IdentifiedPlant[];
}

export const initialState: PlantState = {
  error: null,
  status: PlantStatus.IDLE,
  identifiedPlantRanges: [],
};

type HandledType = PlantType | AddPlantFlowType | AuthenticationType;

export function plantReducer(state: PlantState = initialState, action: UnknownAction): PlantState {
  const { payload, error } = action;
  switch (action.type as HandledType) {
    case PlantType.PlantsRequested:
      return { ...state, error: null, status: PlantStatus.LOADING };
    case PlantType.PlantsReceived:
      if (!isEntryList(payload)) {
        return { ...state, error: MALFORMED_ANSWER_TEXT, status: PlantStatus.ERROR };
      }
      return { ...state, error: null, status: PlantStatus.IDLE, plants: payload as Plant[] };
    case PlantType.PlantsLoadedFailed:
      return { ...state, error: textOrNull(error), status: PlantStatus.ERROR };
    case PlantType.PlantAdded:
    case AddPlantFlowType.PlantFlowFinalized:
      return {
        ...state,
        status: PlantStatus.IDLE,
        plants: isEntry(payload) ? [...(state.plants ?? []), payload as Plant] : state.plants,
      };
    case PlantType.PlantChanged:
      return {
        ...state,
        status: PlantStatus.IDLE,
        plants:
          isEntry(payload) && state.plants
            ? replaceEntry(state.plants, payload as Plant)
            : state.plants,
      };
    case PlantType.PlantDeleted:
      return {
        ...state,
        status: PlantStatus.IDLE,
        plants:
          isEntry(payload) && state.plants ? removeEntry(state.plants, payload.id) : state.plants,
      };
    case PlantType.PlantRangesIdentificationRequest:
      return { ...state, identifiedPlantRanges: [] };
    case PlantType.PlantRangesIdentified:
      return {
        ...state,
        identifiedPlantRanges: isRecordList(payload)
          ? (payload as IdentifiedPlant[])
          : state.identifiedPlantRanges,
      };
    case AuthenticationType.CleanUp:
      return { ...initialState };
    default:
      return state;
  }
}
