import type { UnknownAction } from '@reduxjs/toolkit';

import type { Task } from '../../models';
import {
  MALFORMED_ANSWER_TEXT,
  isEntry,
  isEntryList,
  replaceEntry,
  textOrNull,
} from '../../models/entries';
import { AuthenticationType } from '../authentication/types';
import { TaskType } from './types';

export enum TaskStatus {
  IDLE = 'idle',
  LOADING = 'loading',
  ANALYSING = 'analysing',
  ERROR = 'error',
}

export interface TaskState {
  error: string | null;
  status: TaskStatus;
  /** Absent until the first load. */
  tasks?: Task[];
}

export const initialState: TaskState = {
  error: null,
  status: TaskStatus.IDLE,
};

type HandledType = TaskType | AuthenticationType;

export function taskReducer(state: TaskState = initialState, action: UnknownAction): TaskState {
  const { payload, error } = action;
  switch (action.type as HandledType) {
    case TaskType.TaskAnalysedRequested:
      return { ...state, status: TaskStatus.ANALYSING };
    case TaskType.TasksRequested:
      return { ...state, status: TaskStatus.LOADING };
    case TaskType.TasksReceived:
      // The last failure text stays on purpose: only the status says the load recovered.
      if (!isEntryList(payload)) {
        return { ...state, error: MALFORMED_ANSWER_TEXT, status: TaskStatus.ERROR };
      }
      return { ...state, status: TaskStatus.IDLE, tasks: payload as Task[] };
    case TaskType.TasksLoadedFailed:
      return { ...state, error: textOrNull(error), status: TaskStatus.ERROR };
    case TaskType.TaskChanged:
      return {
        ...state,
        error: null,
        tasks:
          isEntry(payload) && state.tasks
            ? replaceEntry(state.tasks, payload as Task)
            : state.tasks,
      };
    case AuthenticationType.CleanUp:
      return { ...initialState };
    default:
      return state;
  }
}
