/*
 * Holds the capability ranges suggested for a plant's scientific name, with the loading status and
 * the failure text. A request empties the list and starts loading, after which an answer fills it
 * or a failure stores its text. The slice also listens to the add-plant flow and to sign-out,
 * since a suggestion must not outlive the name or the flow it was made for.
 */
import { isAnyOf, type UnknownAction } from '@reduxjs/toolkit';

import type { CapabilityRange } from '../../models';
import { MALFORMED_ANSWER_TEXT, isRecord, isRecordList, textOrNull } from '../../models/entries';
import { plantConceptChanged, plantConceptSaved, plantFlowCanceled } from '../addPlantFlow/types';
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
    // Emptied at once, so the ranges of an earlier name are not shown while the new ones load.
    return { ...state, status: AiStatus.LOADING, suggestedCapabilityRange: [] };
  }
  if (plantRangeReceived.match(action)) {
    const { payload } = action;
    // A malformed answer becomes an error and leaves the list as it was, so readers never receive
    // a value that is not a list.
    if (!isRecordList(payload)) {
      return { ...state, error: MALFORMED_ANSWER_TEXT, status: AiStatus.ERROR };
    }
    return { ...state, status: AiStatus.IDLE, suggestedCapabilityRange: payload };
  }
  if (plantRangeLoadedFailed.match(action)) {
    // The text comes from action.error, since this action carries no payload.
    return {
      ...state,
      error: textOrNull(action.error),
      status: AiStatus.ERROR,
      suggestedCapabilityRange: [],
    };
  }
  // The suggestion and its warning belong to one scientific name of one flow: another name, or
  // the end of the flow, leaves nothing of them behind.
  if (isFlowEnd(action) || isNewScientificName(action) || cleanUp.match(action)) {
    // Returning the same object when nothing has been stored yet spares subscribers a needless
    // change. The test is by identity, so a copy made by an earlier reset is copied again.
    return state === initialState ? state : { ...initialState };
  }
  return state;
}

/**
 * Standing below the reducer is fine because the reducer reads these constants only when called,
 * after the module has loaded.
 */
const isFlowEnd = isAnyOf(plantConceptSaved, plantFlowCanceled);

/**
 * The order matters: the payload is read only once the action type and the record shape are known.
 * Sending the same name again also counts, as nothing is compared with the earlier one.
 */
const isNewScientificName = (action: UnknownAction): boolean =>
  plantConceptChanged.match(action) &&
  isRecord(action.payload) &&
  action.payload.scientificName !== undefined;
