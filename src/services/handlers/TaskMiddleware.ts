import { handlerMiddleware } from '../../store/middleware';
import type { HandlerFactory } from '../servicesRecord';
import {
  taskAnalysed,
  taskAnalysedRequested,
  taskChanged,
  taskUpdated,
  tasksLoadedFailed,
  tasksReceived,
  tasksRequested,
} from '../../store/tasks/types';
import { keptTasks } from '../../store/tasks/keptTasks';
import { startCall } from './context';

export const TaskMiddleware: HandlerFactory = (services) => {
  const { api } = services;
  return handlerMiddleware((action, store) => {
    if (taskAnalysedRequested.match(action)) {
      // A failed analysis leaves the list as it is: only a finished one reloads it.
      startCall(services, store, () => api.getAnalysisTasks(), {
        success: () => taskAnalysed(),
        failure: tasksLoadedFailed,
      });
    } else if (taskAnalysed.match(action)) {
      store.dispatch(tasksRequested());
    } else if (tasksRequested.match(action)) {
      startCall(services, store, () => api.getTasks(), {
        // The backend lists every task ever made; the app keeps what its screens show.
        success: (answer) => tasksReceived(keptTasks(answer, new Date())),
        failure: tasksLoadedFailed,
      });
    } else if (taskUpdated.match(action)) {
      const task = action.payload;
      startCall(services, store, () => api.patchTask(task.id, task), {
        success: taskChanged,
        failure: tasksLoadedFailed,
      });
    }
  });
};
