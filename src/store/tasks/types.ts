/*
 * Pairs each task action name with a creator. A task list or a single task travels under `payload`
 * and a failure text under `error`, so a reducer has to read the two from different fields; both
 * requests and `taskAnalysed` pass no builder function, as they bring no data of their own.
 */
import type { Task } from '../../models';
import { actionCreator } from '../actionCreator';

export enum TaskType {
  TasksRequested = 'TasksRequested',
  TasksReceived = 'TasksReceived',
  TasksLoadedFailed = 'TasksLoadedFailed',
  TaskChanged = 'TaskChanged',
  TaskUpdated = 'TaskUpdated',
  TaskAnalysedRequested = 'TaskAnalysedRequested',
  TaskAnalysed = 'TaskAnalysed',
}

export const tasksRequested = actionCreator(TaskType.TasksRequested);

export const tasksReceived = actionCreator(TaskType.TasksReceived, (payload: Task[]) => ({
  payload,
}));

export const tasksLoadedFailed = actionCreator(TaskType.TasksLoadedFailed, (error: string) => ({
  error,
}));

export const taskChanged = actionCreator(TaskType.TaskChanged, (payload: Task) => ({ payload }));

export const taskUpdated = actionCreator(TaskType.TaskUpdated, (payload: Task) => ({ payload }));

export const taskAnalysedRequested = actionCreator(TaskType.TaskAnalysedRequested);

export const taskAnalysed = actionCreator(TaskType.TaskAnalysed);
