import type { UnknownAction } from '@reduxjs/toolkit';

import { MALFORMED_ANSWER_TEXT, isRecord, textOrNull } from '../../models/entries';
import { AuthenticationType } from '../authentication/types';
import type { SensorDetail } from './types';
import { SensorType } from './types';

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

type HandledType = SensorType | AuthenticationType;

export function sensorReducer(
  state: SensorState = initialState,
  action: UnknownAction,
): SensorState {
  const { payload } = action;
  switch (action.type as HandledType) {
    case SensorType.SensorRequested:
      // One detail request at a time: its answer is the only entry.
      return { ...state, error: null, status: SensorStatus.LOADING, sensors: [] };
    case SensorType.SensorReceived:
      if (!isRecord(payload)) {
        return { ...state, error: MALFORMED_ANSWER_TEXT, status: SensorStatus.ERROR };
      }
      return {
        ...state,
        error: null,
        status: SensorStatus.IDLE,
        sensors: [...(state.sensors ?? []), payload as unknown as SensorDetail],
      };
    case SensorType.SensorLoadedFailed:
      return { ...state, error: textOrNull(payload), status: SensorStatus.ERROR };
    case AuthenticationType.CleanUp:
      return { ...initialState };
    default:
      return state;
  }
}
