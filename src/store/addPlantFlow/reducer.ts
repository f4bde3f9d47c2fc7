import type { UnknownAction } from '@reduxjs/toolkit';

// Placeholder until this slice's transitions are written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AddPlantFlowState {}

export const initialState: AddPlantFlowState = {};

export function addPlantFlowReducer(state: AddPlantFlowState = initialState, _action: UnknownAction): AddPlantFlowState {
  return state;
}
