import type { UnknownAction } from '@reduxjs/toolkit';

// Placeholder until this slice's transitions are written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlantState {}

export const initialState: PlantState = {};

export function plantReducer(state: PlantState = initialState, _action: UnknownAction): PlantState {
  return state;
}
