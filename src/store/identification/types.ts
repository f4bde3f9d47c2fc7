import type { PlantIdentificationMatch, Snapshot } from '../../models';

export enum IdentifyType {
  PlantIdentifyRequest = 'PlantIdentifyRequest',
  PlantIdentified = 'PlantIdentified',
  PlantIdentifyFailed = 'PlantIdentifyFailed',
}

export const plantIdentifyRequest = (payload: Snapshot) =>
  ({ type: IdentifyType.PlantIdentifyRequest, payload }) as const;

export const plantIdentified = (payload: PlantIdentificationMatch[]) =>
  ({ type: IdentifyType.PlantIdentified, payload }) as const;

export const plantIdentifyFailed = (error: string) =>
  ({ type: IdentifyType.PlantIdentifyFailed, error }) as const;

export type IdentifyAction = ReturnType<
  typeof plantIdentifyRequest | typeof plantIdentified | typeof plantIdentifyFailed
>;
