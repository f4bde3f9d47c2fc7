import type { Task } from '../../models';

export enum TaskType {
  TasksRequested = 'TasksRequested',
  TasksReceived = 'TasksReceived',
  TasksLoadedFailed = 'TasksLoadedFailed',
  TaskChanged = 'TaskChanged',
  TaskUpdated = 'TaskUpdated',
  TaskAnalysedRequested = 'TaskAnalysedRequested',
  TaskAnalysed = 'TaskAnalysed',
}

export const tasksRequested = () => ({ type: TaskType.TasksRequested }) as const;

export const tasksReceived = (payload: Task[]) =>
  ({ type: TaskType.TasksReceived, payload }) as const;

export const tasksLoadedFailed = (error: string) =>
  ({ type: TaskType.TasksLoadedFailed, error }) as const;

export const taskChanged = (payload: Task) => ({ type: TaskType.TaskChanged, payload }) as const;

export const taskUpdated = (payload: Task) => ({ type: TaskType.TaskUpdated, payload }) as const;

export const taskAnalysedRequested = () => ({ type: TaskType.TaskAnalysedRequested }) as const;

export const taskAnalysed = () => ({ type: TaskType.TaskAnalysed }) as const;

export type TaskAction = ReturnType<
  | typeof tasksRequested
  | typeof tasksReceived
  | typeof tasksLoadedFailed
  | typeof taskChanged
  | typeof taskUpdated
  | typeof taskAnalysedRequested
  | typeof taskAnalysed
>;
