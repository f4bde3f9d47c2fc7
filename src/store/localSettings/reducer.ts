import type { UnknownAction } from '@reduxjs/toolkit';

// Placeholder until this slice's transitions are written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LocalSettingsState {}

export const initialState: LocalSettingsState = {};

export function LocalSettingsReducer(state: LocalSettingsState = initialState, _action: UnknownAction): LocalSettingsState {
  return state;
}
