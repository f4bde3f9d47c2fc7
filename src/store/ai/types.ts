/*
 * Defines the actions that ask for suggested capability ranges, deliver them or report a failure,
 * each handled by the AI reducer.
 */
import type { CapabilityRange } from '../../models';
import { actionCreator } from '../actionCreator';

export enum AiType {
  PlantRangeRequested = 'PlantRangeRequested',
  PlantRangeReceived = 'PlantRangeReceived',
  PlantRangeLoadedFailed = 'PlantRangeLoadedFailed',
}

/** Carries the concept's scientific name. */
export const plantRangeRequested = actionCreator(AiType.PlantRangeRequested, (payload: string) => ({
  payload,
}));

export const plantRangeReceived = actionCreator(
  AiType.PlantRangeReceived,
  (payload: CapabilityRange[]) => ({ payload }),
);

/**
 * The text travels in an error field beside the type, not in payload, so handlers must read
 * action.error.
 */
export const plantRangeLoadedFailed = actionCreator(
  AiType.PlantRangeLoadedFailed,
  (error: string) => ({ error }),
);
