import type { UnknownAction } from '@reduxjs/toolkit';

// Placeholder until this slice's transitions are written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AuthenticationState {}

export const initialState: AuthenticationState = {};

export function authenticationReducer(state: AuthenticationState = initialState, _action: UnknownAction): AuthenticationState {
  return state;
}
