import { createSelector } from '@reduxjs/toolkit';

import type { Task } from '../../models';
import type { TaskState } from './reducer';
import { TaskStatus } from './reducer';

const noTasks: Task[] = [];

const selectTasksSlice = (state: { tasks: TaskState }) => state.tasks;

/** The task list, empty before the first load. */
export const getTasks = createSelector([selectTasksSlice], (slice) => slice.tasks ?? noTasks);

/** The task list, absent until the first load. */
export const getTasksOrUndefined = createSelector([selectTasksSlice], (slice) => slice.tasks);

export const getTaskStatus = createSelector(
  [selectTasksSlice],
  (slice) => slice.status ?? TaskStatus.IDLE,
);
