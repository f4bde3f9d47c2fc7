import type { Task } from '../../models';
import { handlerMiddleware } from '../../store/middleware';
import { backendReached } from '../../store/connection/types';
import { TaskStatus } from '../../store/tasks/reducer';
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
import { latestRequest, updateLanes } from './answerOrder';
import { startCall } from './context';

/**
 * The task list the backend answered, with the tasks the user has ticked since the load was
 * asked for kept as they are here: that answer may predate the tick.
 */
function withLaterTicks(
  answered: Task[],
  held: readonly Task[] | undefined,
  isTickedSince: (id: string) => boolean,
): Task[] {
  if (!Array.isArray(answered)) return answered;
  return answered.map((task) =>
    isTickedSince(task.id) ? (held?.find((entry) => entry.id === task.id) ?? task) : task,
  );
}

export const TaskMiddleware: HandlerFactory = (services) => {
  const { api } = services;
  const updates = updateLanes(services.session);
  const loads = latestRequest();
  // When each task was last ticked, counted in updates.
  let updateCount = 0;
  const tickedAt = new Map<string, number>();
  return handlerMiddleware((action, store) => {
    if (backendReached.match(action)) {
      // A load that failed while the backend was out of reach is made again now that it answers.
      // (The task slice keeps its last failure text after a load; its status says it failed.)
      if (action.payload.reconnected && store.getState().tasks.status === TaskStatus.ERROR) {
        store.dispatch(tasksRequested());
      }
    } else if (taskAnalysedRequested.match(action)) {
      // A failed analysis leaves the list as it is: only a finished one reloads it.
      startCall(services, store, () => api.getAnalysisTasks(), {
        success: () => taskAnalysed(),
        failure: tasksLoadedFailed,
      });
    } else if (taskAnalysed.match(action)) {
      store.dispatch(tasksRequested());
    } else if (tasksRequested.match(action)) {
      // Loads overlap (start-up, a pull, the reload after an analysis): the latest one's list
      // is the one shown.
      const askedAt = updateCount;
      startCall(services, store, () => api.getTasks(), {
        // The backend lists every task ever made; the app keeps what its screens show.
        success: (tasks) =>
          tasksReceived(
            withLaterTicks(
              keptTasks(tasks, new Date()),
              store.getState().tasks.tasks,
              (id) => (tickedAt.get(id) ?? 0) > askedAt,
            ),
          ),
        failure: tasksLoadedFailed,
        request: loads.begin(),
      });
    } else if (taskUpdated.match(action)) {
      const task = action.payload;
      updateCount += 1;
      tickedAt.set(task.id, updateCount);
      // A tick and an untick while the check plays are two updates of one task: they go out one
      // after another, and only the answer to the last one may change the task.
      const update = updates.queue(task.id, () => api.patchTask(task.id, task));
      startCall(services, store, update.call, {
        success: taskChanged,
        failure: tasksLoadedFailed,
        request: update,
      });
    }
  });
};
