/*
 * Carries restored slices into the store as one action; the guard compares only the type string,
 * so the payload's shape must already have been checked when the action is built.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { PersistedSlices } from './persistedRecord';

/** The persistence layer's own actions; the development checks leave them alone. */
export enum PersistType {
  Rehydrated = 'persist/Rehydrated',
}

export type RehydratedAction = {
  type: PersistType.Rehydrated;
  payload: PersistedSlices;
};

export const rehydrated = (payload: PersistedSlices): RehydratedAction => ({
  type: PersistType.Rehydrated,
  payload,
});

export function isRehydrated(action: UnknownAction): action is UnknownAction & RehydratedAction {
  return action.type === (PersistType.Rehydrated as string);
}
