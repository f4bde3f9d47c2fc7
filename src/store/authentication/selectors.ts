import { createSelector } from '@reduxjs/toolkit';

import type { AuthenticationState } from './reducer';

const selectAuthenticationSlice = (state: { authentication: AuthenticationState }) =>
  state.authentication;

export const getProfile = createSelector([selectAuthenticationSlice], (slice) => slice.profile);

/** Absent before the first sign-in and after a sign-out. */
export const getUserSession = createSelector(
  [selectAuthenticationSlice],
  (slice) => slice.userSession,
);

/** Whether the start-up loads may run: the service has reported its first state. */
export const getAuthenticationComplete = createSelector(
  [selectAuthenticationSlice],
  (slice) => slice.complete ?? false,
);

export const getAuthenticationStatus = createSelector(
  [selectAuthenticationSlice],
  (slice) => slice.status,
);

/** The text of the last sign-in, registration or profile-load failure, shown as it is. */
export const getAuthenticationMessage = createSelector(
  [selectAuthenticationSlice],
  (slice) => slice.message ?? null,
);

/** The failure text of the last account deletion, while the user is still signed in. */
export const getProfileDeletionFailure = createSelector(
  [selectAuthenticationSlice],
  (slice) => slice.deletionFailure ?? null,
);
