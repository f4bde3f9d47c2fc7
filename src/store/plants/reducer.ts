/*
 * Holds the plant list, the state of its requests and the answers of the last range lookup. A
 * request action marks the slice as loading and the answering action stores its payload and ends
 * the loading. Payloads are checked at run time before they enter a list, since the declared types
 * do not prove what a backend sent; one that fails the check leaves the list as it was. State is
 * replaced and not mutated, so an unchanged list keeps its identity.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { isAnyOf } from '@reduxjs/toolkit';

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
import { plantFlowFinalized } from '../addPlantFlow/types';
import { cleanUp } from '../authentication/types';
import {
  plantAdded,
  plantChanged,
  plantDeleted,
  plantRangeIdentified,
  plantRangesIdentificationRequest,
  plantsLoadedFailed,
  plantsReceived,
  plantsRequested,
} from './types';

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

/**
 * Both actions carry a finished plant as payload, so one branch can append it whichever way it was
 * made.
 */
const isPlantCreated = isAnyOf(plantAdded, plantFlowFinalized);

export function plantReducer(state: PlantState = initialState, action: UnknownAction): PlantState {
  // The old list stays in place while the new one loads.
  if (plantsRequested.match(action)) return { ...state, error: null, status: PlantStatus.LOADING };
  if (plantsReceived.match(action)) {
    const { payload } = action;
    if (!isEntryList(payload)) {
      // A malformed answer counts as a failed load: the error is set and the earlier plants
      // remain.
      return { ...state, error: MALFORMED_ANSWER_TEXT, status: PlantStatus.ERROR };
    }
    return { ...state, error: null, status: PlantStatus.IDLE, plants: payload };
  }
  if (plantsLoadedFailed.match(action)) {
    // This action carries its text in error, not in payload.
    return { ...state, error: textOrNull(action.error), status: PlantStatus.ERROR };
  }
  if (isPlantCreated(action)) {
    const { payload } = action;
    // A plant created before the first load starts a list of one: undefined plus p1 gives [p1]. A
    // malformed payload still ends the loading but adds nothing.
    return {
      ...state,
      status: PlantStatus.IDLE,
      plants: isEntry(payload) ? [...(state.plants ?? []), payload] : state.plants,
    };
  }
  if (plantChanged.match(action)) {
    const { payload } = action;
    // The entry with the payload's id is swapped in place, so [p1, p2] with a renamed p1 keeps its
    // order. Without a loaded list there is nothing to replace and plants stays undefined.
    return {
      ...state,
      status: PlantStatus.IDLE,
      plants: isEntry(payload) && state.plants ? replaceEntry(state.plants, payload) : state.plants,
    };
  }
  if (plantDeleted.match(action)) {
    const { payload } = action;
    return {
      ...state,
      status: PlantStatus.IDLE,
      plants:
        isEntry(payload) && state.plants ? removeEntry(state.plants, payload.id) : state.plants,
    };
  }
  if (plantRangesIdentificationRequest.match(action)) {
    // Clears the previous matches as the lookup starts, so they are not taken for the new answer.
    // The looked-up name itself is not stored.
    return { ...state, identifiedPlantRanges: [] };
  }
  if (plantRangeIdentified.match(action)) {
    const { payload } = action;
    return {
      ...state,
      identifiedPlantRanges: isRecordList(payload) ? payload : state.identifiedPlantRanges,
    };
  }
  // A copy, so the reset gives a new object even if the slice was already in its initial state.
  if (cleanUp.match(action)) return { ...initialState };
  return state;
}
