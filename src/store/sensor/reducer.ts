/*
 * Keeps the sensor details on show and the state of their request. A request empties the list and
 * marks it loading, an answer is checked and appended, and a failure records its text while
 * keeping what is there.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { MALFORMED_ANSWER_TEXT, isRecord, textOrNull } from '../../models/entries';
import { cleanUp } from '../authentication/types';
import type { SensorDetail } from './types';
import { sensorLoadedFailed, sensorReceived, sensorRequested } from './types';

export enum SensorStatus {
  IDLE = 'idle',
  LOADING = 'loading',
  ERROR = 'error',
}

export interface SensorState {
  error: string | null;
  status: SensorStatus;
  sensors: SensorDetail[];
}

export const initialState: SensorState = {
  error: null,
  status: SensorStatus.IDLE,
  sensors: [],
};

export function sensorReducer(
  state: SensorState = initialState,
  action: UnknownAction,
): SensorState {
  if (sensorRequested.match(action)) {
    // One detail request at a time: its answer is the only entry.
    return { ...state, error: null, status: SensorStatus.LOADING, sensors: [] };
  }
  if (sensorReceived.match(action)) {
    const { payload } = action;
    // A list, a text or a missing payload is refused here; it would otherwise become an entry that
    // readers take for a detail.
    if (!isRecord(payload)) {
      return { ...state, error: MALFORMED_ANSWER_TEXT, status: SensorStatus.ERROR };
    }
    // Appends, so after a request the first answer turns [] into one entry and a further answer
    // would follow it.
    return {
      ...state,
      error: null,
      status: SensorStatus.IDLE,
      sensors: [...(state.sensors ?? []), payload],
    };
  }
  if (sensorLoadedFailed.match(action)) {
    // The text is in payload here, unlike the plants slice, whose failure action uses error.
    return { ...state, error: textOrNull(action.payload), status: SensorStatus.ERROR };
  }
  if (cleanUp.match(action)) return { ...initialState };
  return state;
}
