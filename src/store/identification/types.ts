/*
 * Names the three actions of an identification, from request to answer or failure, and builds
 * them.
 */
import type { PlantIdentificationMatch, Snapshot } from '../../models';
import { actionCreator } from '../actionCreator';

export enum IdentifyType {
  PlantIdentifyRequest = 'PlantIdentifyRequest',
  PlantIdentified = 'PlantIdentified',
  PlantIdentifyFailed = 'PlantIdentifyFailed',
}

export const plantIdentifyRequest = actionCreator(
  IdentifyType.PlantIdentifyRequest,
  (payload: Snapshot) => ({ payload }),
);

export const plantIdentified = actionCreator(
  IdentifyType.PlantIdentified,
  (payload: PlantIdentificationMatch[]) => ({ payload }),
);

/**
 * The text goes into `error`, which is where the reducer looks; there is no `payload`.
 */
export const plantIdentifyFailed = actionCreator(
  IdentifyType.PlantIdentifyFailed,
  (error: string) => ({ error }),
);
