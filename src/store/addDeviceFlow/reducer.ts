import type { UnknownAction } from '@reduxjs/toolkit';

// Placeholder until this slice's transitions are written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AddDeviceFlowState {}

export const initialState: AddDeviceFlowState = {};

export function addDeviceFlowReducer(state: AddDeviceFlowState = initialState, _action: UnknownAction): AddDeviceFlowState {
  return state;
}
