/*
 * Keeps the task list together with a load status and the last failure text. A handled action
 * yields a new state object, and an unhandled one returns the same reference; a failed or
 * malformed load keeps the list already there.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Task } from '../../models';
import {
  MALFORMED_ANSWER_TEXT,
  isEntry,
  isEntryList,
  replaceEntry,
  textOrNull,
} from '../../models/entries';
import { cleanUp } from '../authentication/types';
import {
  taskAnalysedRequested,
  taskChanged,
  tasksLoadedFailed,
  tasksReceived,
  tasksRequested,
} from './types';

export enum TaskStatus {
  IDLE = 'idle',
  LOADING = 'loading',
  ANALYSING = 'analysing',
  ERROR = 'error',
}

export interface TaskState {
  /**
   * Can outlast the error status: `tasksRequested` and a good `tasksReceived` change the status
   * and leave this text, while `taskChanged` clears it.
   */
  error: string | null;
  status: TaskStatus;
  /** Absent until the first load. */
  tasks?: Task[];
}

export const initialState: TaskState = {
  error: null,
  status: TaskStatus.IDLE,
};

export function taskReducer(state: TaskState = initialState, action: UnknownAction): TaskState {
  if (taskAnalysedRequested.match(action)) return { ...state, status: TaskStatus.ANALYSING };
  if (tasksRequested.match(action)) return { ...state, status: TaskStatus.LOADING };
  if (tasksReceived.match(action)) {
    const { payload } = action;
    // The last failure text stays on purpose: only the status says the load recovered.
    if (!isEntryList(payload)) {
      return { ...state, error: MALFORMED_ANSWER_TEXT, status: TaskStatus.ERROR };
    }
    return { ...state, status: TaskStatus.IDLE, tasks: payload };
  }
  if (tasksLoadedFailed.match(action)) {
    return { ...state, error: textOrNull(action.error), status: TaskStatus.ERROR };
  }
  if (taskChanged.match(action)) {
    const { payload } = action;
    // A change arriving before the first load is not stored, since a list of one would pass for a
    // loaded list. The status stays as it was.
    return {
      ...state,
      error: null,
      tasks: isEntry(payload) && state.tasks ? replaceEntry(state.tasks, payload) : state.tasks,
    };
  }
  if (cleanUp.match(action)) return { ...initialState };
  return state;
}
