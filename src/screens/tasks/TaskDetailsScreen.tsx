import { useCallback, useMemo, useState } from 'react';

import { TaskRoutes, type TaskParamList } from '../../app/navigation/routes';
import type { ScreenProps } from '../../app/navigation/screenProps';
import { Popup, PopupLayout, Slider } from '../../components';
import type { Task } from '../../models';
import { taskChanged, taskUpdated } from '../../store/actions';
import { getDevices } from '../../store/devices/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getPlants } from '../../store/plants/selectors';
import { getTasks } from '../../store/tasks/selectors';
import { findReadableDevice } from '../../utils';
import { AboutTask } from './AboutTask';
import { FinishedTask } from './FinishedTask';
import { TaskDetail, type DeviceTask } from './TaskDetail';
import { isOpenTask } from './taskGroups';
import { TaskProgress, taskProgress } from './TaskProgress';

type TaskDetailsScreenProps = ScreenProps<TaskParamList, TaskRoutes.TaskDetailsScreen>;

/** What the screen fixes on its first draw with tasks: the pages and whether all was done. */
interface FirstLook {
  shownIds: readonly string[];
  isAllDoneAtStart: boolean;
}

/** The task with `doneAt` flipped: now when it was open, cleared when it was done. */
export function toggledTask(task: Task, now: Date): Task {
  return { ...task, doneAt: isOpenTask(task) ? now.toISOString() : null };
}

/** A task kind's tasks, one page each, with the check boxes that tick them off. */
export function TaskDetailsScreen({ route, navigation }: TaskDetailsScreenProps) {
  const { taskType, filter } = route.params;
  const dispatch = useAppDispatch();
  const tasks = useAppSelector(getTasks);
  const devices = useAppSelector(getDevices);
  const plants = useAppSelector(getPlants);
  const [firstLook, setFirstLook] = useState<FirstLook | null>(null);
  const [isAboutClosed, setAboutClosed] = useState(false);
  const [isFinished, setFinished] = useState(false);
  const [lastTickDone, setLastTickDone] = useState(false);

  const kindTasks = useMemo(
    () => tasks.filter((task) => task.taskType === taskType),
    [tasks, taskType],
  );

  if (firstLook === null && tasks.length > 0) {
    const wanted = filter === 'open';
    setFirstLook({
      shownIds: kindTasks.filter((task) => isOpenTask(task) === wanted).map((task) => task.id),
      isAllDoneAtStart: !kindTasks.some(isOpenTask),
    });
  }

  const pages = useMemo((): DeviceTask[] => {
    const shown = new Set(firstLook?.shownIds);
    return kindTasks
      .filter((task) => shown.has(task.id))
      .map((task) => ({ task, readableDevice: findReadableDevice(devices, plants, task.device) }));
  }, [firstLook, kindTasks, devices, plants]);

  const toggle = useCallback(
    (task: Task) => {
      const next = toggledTask(task, new Date());
      setLastTickDone(!isOpenTask(next));
      // The list, the ring and the box change at once; the backend's answer replaces it later.
      dispatch(taskChanged(next));
      dispatch(taskUpdated(next));
    },
    [dispatch],
  );

  // Back to the list beneath, which keeps its filter; a new list on top would let the browser's
  // Back open this finished page again.
  const backToList = useCallback(
    () => navigation.popTo(TaskRoutes.TaskListScreen, { taskId: taskType }),
    [navigation, taskType],
  );

  const progress = taskProgress(kindTasks);
  const endPages = useCallback(() => {
    if (lastTickDone && progress === 100) {
      setFinished(true);
    } else {
      backToList();
    }
  }, [lastTickDone, progress, backToList]);

  // No task to show yet (the list is on its way, or an address outlived its tasks): the light
  // page stays empty and its way back is drawn dark on it.
  if (tasks.length === 0 || firstLook === null) {
    return <Popup color="secondary" statusBarColor="dark" testID="task-details-empty" />;
  }
  if (!isAboutClosed && !firstLook.isAllDoneAtStart) {
    return <AboutTask taskType={taskType} onClose={() => setAboutClosed(true)} />;
  }
  if (isFinished) {
    return <FinishedTask taskType={taskType} onBack={backToList} />;
  }
  return (
    <Popup color="secondary" testID="task-pages">
      <PopupLayout title={kindTasks.length > 0 ? <TaskProgress tasks={kindTasks} /> : undefined}>
        <Slider sliderEnd={endPages}>
          {pages.map((page) => (
            <TaskDetail key={page.task.id} deviceTask={page} toggle={toggle} />
          ))}
        </Slider>
      </PopupLayout>
    </Popup>
  );
}
