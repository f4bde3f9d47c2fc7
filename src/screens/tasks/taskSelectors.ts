import { createSelector } from '@reduxjs/toolkit';

import { getDevices } from '../../store/devices/selectors';
import { getTasksOrUndefined } from '../../store/tasks/selectors';
import { groupTasksByKind, kindRows } from './taskGroups';

/** The tasks grouped by kind, computed once per new task list. */
export const getTaskGroups = createSelector([getTasksOrUndefined], groupTasksByKind);

const getDeviceIds = createSelector(
  [getDevices],
  (devices) => new Set(devices.map((device) => device.id)),
);

/** One row per kind with its counts, recomputed only when the tasks or the devices change. */
export const getTaskKindRows = createSelector([getTaskGroups, getDeviceIds], kindRows);
