import type { UnknownAction } from '@reduxjs/toolkit';

import type { CapabilityRange } from '../../models';
import { MALFORMED_ANSWER_TEXT, isRecordList, textOrNull } from '../../models/entries';
import { cleanUp } from '../authentication/types';
import { plantRangeLoadedFailed, plantRangeReceived, plantRangeRequested } from './types';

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

export function aiReducer(state: AiState = initialState, action: UnknownAction): AiState {
  if (plantRangeRequested.match(action)) {
    return { ...state, status: AiStatus.LOADING, suggestedCapabilityRange: [] };
  }
  if (plantRangeReceived.match(action)) {
    const { payload } = action;
    if (!isRecordList(payload)) {
      return { ...state, error: MALFORMED_ANSWER_TEXT, status: AiStatus.ERROR };
    }
    return { ...state, status: AiStatus.IDLE, suggestedCapabilityRange: payload };
  }
  if (plantRangeLoadedFailed.match(action)) {
    return {
      ...state,
      error: textOrNull(action.error),
      status: AiStatus.ERROR,
      suggestedCapabilityRange: [],
    };
  }
  if (cleanUp.match(action)) return { ...initialState };
  return state;
}
