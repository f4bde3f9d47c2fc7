import type { UnknownAction } from '@reduxjs/toolkit';

// Placeholder until this slice's transitions are written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IdentifyState {}

export const initialState: IdentifyState = {};

export function identifyReducer(state: IdentifyState = initialState, _action: UnknownAction): IdentifyState {
  return state;
}
