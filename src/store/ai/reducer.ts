import type { UnknownAction } from '@reduxjs/toolkit';

import type { CapabilityRange } from '../../models';
import { MALFORMED_ANSWER_TEXT, isRecordList, textOrNull } from '../../models/entries';
import { AuthenticationType } from '../authentication/types';
import { AiType } from './types';

export enum AiStatus {
  IDLE = 'idle',
  LOADING = 'loading',
  ERROR = 'error',
}

export interface AiState {
  error: string | null;
  status: AiStatus;
  suggestedCapabilityRange: CapabilityRange[];
}

export const initialState: AiState = {
  error: null,
  status: AiStatus.IDLE,
  suggestedCapabilityRange: [],
};

type HandledType = AiType | AuthenticationType;

export function aiReducer(state: AiState = initialState, action: UnknownAction): AiState {
  const { payload, error } = action;
  switch (action.type as HandledType) {
    case AiType.PlantRangeRequested:
      return { ...state, status: AiStatus.LOADING, suggestedCapabilityRange: [] };
    case AiType.PlantRangeReceived:
      if (!isRecordList(payload)) {
        return { ...state, error: MALFORMED_ANSWER_TEXT, status: AiStatus.ERROR };
      }
      return {
        ...state,
        status: AiStatus.IDLE,
        suggestedCapabilityRange: payload as unknown as CapabilityRange[],
      };
    case AiType.PlantRangeLoadedFailed:
      return {
        ...state,
        error: textOrNull(error),
        status: AiStatus.ERROR,
        suggestedCapabilityRange: [],
      };
    case AuthenticationType.CleanUp:
      return { ...initialState };
    default:
      return state;
  }
}
