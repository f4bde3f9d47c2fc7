import { createSelector } from '@reduxjs/toolkit';

import type { ConnectionState } from './reducer';

const selectConnectionSlice = (state: { connection: ConnectionState }) => state.connection;

/** Since when the backend is out of reach, or none while it answers. */
export const getUnreachableSince = createSelector(
  [selectConnectionSlice],
  (slice) => slice.unreachableSince,
);

/** When the backend last answered, or none yet. */
export const getLastReachedAt = createSelector(
  [selectConnectionSlice],
  (slice) => slice.lastReachedAt,
);
