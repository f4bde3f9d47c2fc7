/*
 * Tracks one plant identification from request to answer. A request only changes the status, a
 * readable answer stores the matches, and a reported failure drops them. Saving the plant concept,
 * cancelling the flow or cleaning up returns the slice to its start.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { isAnyOf } from '@reduxjs/toolkit';

import type { PlantIdentificationMatch } from '../../models';
import { MALFORMED_ANSWER_TEXT, isRecordList, textOrNull } from '../../models/entries';
import { plantConceptSaved, plantFlowCanceled } from '../addPlantFlow/types';
import { cleanUp } from '../authentication/types';
import { plantIdentified, plantIdentifyFailed, plantIdentifyRequest } from './types';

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

const isReset = isAnyOf(plantConceptSaved, plantFlowCanceled, cleanUp);

export function identifyReducer(
  state: IdentificationState = initialState,
  action: UnknownAction,
): IdentificationState {
  if (plantIdentifyRequest.match(action)) {
    return { ...state, status: IdentificationStatus.LOADING };
  }
  if (plantIdentified.match(action)) {
    const { payload } = action;
    // A malformed answer keeps the earlier results, whereas `plantIdentifyFailed` below removes
    // them.
    if (!isRecordList(payload)) {
      return { ...state, status: IdentificationStatus.ERROR, error: MALFORMED_ANSWER_TEXT };
    }
    return { ...state, status: IdentificationStatus.IDLE, identificationPlants: payload };
  }
  if (plantIdentifyFailed.match(action)) {
    // Taking the key out through the rest pattern leaves it truly absent; setting it to
    // `undefined` would still make `'identificationPlants' in state` true.
    const { identificationPlants: _dropped, ...rest } = state;
    return { ...rest, status: IdentificationStatus.ERROR, error: textOrNull(action.error) };
  }
  if (isReset(action)) return { ...initialState };
  return state;
}
