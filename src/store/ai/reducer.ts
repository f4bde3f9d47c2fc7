import type { UnknownAction } from '@reduxjs/toolkit';

// Placeholder until this slice's transitions are written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AiState {}

export const initialState: AiState = {};

export function aiReducer(state: AiState = initialState, _action: UnknownAction): AiState {
  return state;
}
