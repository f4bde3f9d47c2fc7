import type { UnknownAction } from '@reduxjs/toolkit';

// Placeholder until this slice's transitions are written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BleDeviceState {}

export const initialState: BleDeviceState = {};

export function bleDeviceReducer(state: BleDeviceState = initialState, _action: UnknownAction): BleDeviceState {
  return state;
}
