import { handlerMiddleware } from '../../store/middleware';
import type { MiddlewareFactory } from '../../store/middleware';
import type { TaskAction } from '../../store/tasks/types';
import {
  TaskType,
  taskAnalysed,
  taskChanged,
  tasksLoadedFailed,
  tasksReceived,
  tasksRequested,
} from '../../store/tasks/types';
import { startCall } from './context';

export const TaskMiddleware: MiddlewareFactory = (services) => {
  const { api } = services;
  return handlerMiddleware((incoming, store) => {
    const action = incoming as TaskAction;
    switch (action.type) {
      case TaskType.TaskAnalysedRequested:
        // A failed analysis leaves the list as it is: only a finished one reloads it.
        startCall(services, store, () => api.getAnalysisTasks(), {
          success: () => taskAnalysed(),
          failure: tasksLoadedFailed,
        });
        return;
      case TaskType.TaskAnalysed:
        store.dispatch(tasksRequested());
        return;
      case TaskType.TasksRequested:
        startCall(services, store, () => api.getTasks(), {
          success: tasksReceived,
          failure: tasksLoadedFailed,
        });
        return;
      case TaskType.TaskUpdated: {
        const task = action.payload;
        startCall(services, store, () => api.patchTask(task.id, task), {
          success: taskChanged,
          failure: tasksLoadedFailed,
        });
        return;
      }
      default:
        return;
    }
  });
};
