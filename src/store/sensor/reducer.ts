import type { UnknownAction } from '@reduxjs/toolkit';

// Placeholder until this slice's transitions are written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SensorState {}

export const initialState: SensorState = {};

export function sensorReducer(state: SensorState = initialState, _action: UnknownAction): SensorState {
  return state;
}
