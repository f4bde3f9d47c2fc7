import type { UnknownAction } from '@reduxjs/toolkit';

// Placeholder until this slice's transitions are written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DeviceState {}

export const initialState: DeviceState = {};

export function deviceReducer(state: DeviceState = initialState, _action: UnknownAction): DeviceState {
  return state;
}
