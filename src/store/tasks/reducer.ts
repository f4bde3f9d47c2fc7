import type { UnknownAction } from '@reduxjs/toolkit';

// Placeholder until this slice's transitions are written.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TaskState {}

export const initialState: TaskState = {};

export function taskReducer(state: TaskState = initialState, _action: UnknownAction): TaskState {
  return state;
}
