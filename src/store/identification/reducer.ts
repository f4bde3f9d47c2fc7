import type { UnknownAction } from '@reduxjs/toolkit';

import type { PlantIdentificationMatch } from '../../models';
import { MALFORMED_ANSWER_TEXT, isRecordList, textOrNull } from '../../models/entries';
import { AddPlantFlowType } from '../addPlantFlow/types';
import { AuthenticationType } from '../authentication/types';
import { IdentifyType } from './types';

export enum IdentificationStatus {
  IDLE = 'idle',
  LOADING = 'loading',
  ERROR = 'error',
}

export interface IdentificationState {
  error: string | null;
  status: IdentificationStatus;
  /** Absent before an answer and after a failure. */
  identificationPlants?: PlantIdentificationMatch[];
}

export const initialState: IdentificationState = {
  error: null,
  status: IdentificationStatus.IDLE,
};

type HandledType = IdentifyType | AddPlantFlowType | AuthenticationType;

export function identifyReducer(
  state: IdentificationState = initialState,
  action: UnknownAction,
): IdentificationState {
  const { payload, error } = action;
  switch (action.type as HandledType) {
    case IdentifyType.PlantIdentifyRequest:
      return { ...state, status: IdentificationStatus.LOADING };
    case IdentifyType.PlantIdentified:
      if (!isRecordList(payload)) {
        return { ...state, status: IdentificationStatus.ERROR, error: MALFORMED_ANSWER_TEXT };
      }
      return {
        ...state,
        status: IdentificationStatus.IDLE,
        identificationPlants: payload as unknown as PlantIdentificationMatch[],
      };
    case IdentifyType.PlantIdentifyFailed: {
      const { identificationPlants: _dropped, ...rest } = state;
      return { ...rest, status: IdentificationStatus.ERROR, error: textOrNull(error) };
    }
    case AddPlantFlowType.PlantConceptSaved:
    case AddPlantFlowType.PlantFlowCanceled:
    case AuthenticationType.CleanUp:
      return { ...initialState };
    default:
      return state;
  }
}
