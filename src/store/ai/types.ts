import type { CapabilityRange } from '../../models';

export enum AiType {
  PlantRangeRequested = 'PlantRangeRequested',
  PlantRangeReceived = 'PlantRangeReceived',
  PlantRangeLoadedFailed = 'PlantRangeLoadedFailed',
}

/** Carries the concept's scientific name. */
export const plantRangeRequested = (payload: string) =>
  ({ type: AiType.PlantRangeRequested, payload }) as const;

export const plantRangeReceived = (payload: CapabilityRange[]) =>
  ({ type: AiType.PlantRangeReceived, payload }) as const;

export const plantRangeLoadedFailed = (error: string) =>
  ({ type: AiType.PlantRangeLoadedFailed, error }) as const;

export type AiAction = ReturnType<
  typeof plantRangeRequested | typeof plantRangeReceived | typeof plantRangeLoadedFailed
>;
