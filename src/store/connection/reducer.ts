import type { UnknownAction } from '@reduxjs/toolkit';

import { isRecord, textOrNull } from '../../models/entries';
import { cleanUp } from '../authentication/types';
import { isRehydrated } from '../persistActions';
import { backendReached, backendUnreachable } from './types';

export interface ConnectionState {
  /** When a call was last answered (ISO-8601): the time what the lists show was known at. */
  lastReachedAt: string | null;
  /** Since when the backend is out of reach, in this run of the app; none while it answers. */
  unreachableSince: string | null;
}

export const initialState: ConnectionState = {
  lastReachedAt: null,
  unreachableSince: null,
};

export function connectionReducer(
  state: ConnectionState = initialState,
  action: UnknownAction,
): ConnectionState {
  if (backendUnreachable.match(action)) {
    const at = textOrNull(action.payload);
    return state.unreachableSince === null && at !== null
      ? { ...state, unreachableSince: at }
      : state;
  }
  if (backendReached.match(action)) {
    const at = isRecord(action.payload) ? textOrNull(action.payload.at) : null;
    return at === null ? state : { lastReachedAt: at, unreachableSince: null };
  }
  // Whether the backend answers is a matter of this run: a new start asks afresh, with the time
  // of the last answer kept.
  if (isRehydrated(action) && state.unreachableSince !== null) {
    return { ...state, unreachableSince: null };
  }
  if (cleanUp.match(action)) return initialState;
  return state;
}
