import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CircularProgress, Text, stylesheet } from '../../components';
import type { Task } from '../../models';
import { kindTitleKey } from './kindTexts';
import { isOpenTask } from './taskGroups';
import { taskLook } from './taskLook';

export interface TaskProgressProps {
  tasks: readonly Task[];
}

/** The share of a kind's tasks that is done, in percent, at most 100. */
export function taskProgress(tasks: readonly Task[]): number {
  if (tasks.length === 0) {
    return 0;
  }
  const open = tasks.filter(isOpenTask).length;
  return Math.min(100, 100 * (1 - open / tasks.length));
}

/** A number that moves to each new target over a short time instead of jumping. */
function useMovingNumber(target: number, durationMs: number): number {
  const [shown, setShown] = useState(target);
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const id = value.addListener(({ value: next }) => setShown(next));
    return () => value.removeListener(id);
  }, [value]);
  useEffect(() => {
    const move = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [value, target, durationMs]);
  return shown;
}

/** The header of the task pages: the kind, how many of its tasks are done, and a ring. */
export function TaskProgress({ tasks }: TaskProgressProps) {
  const { t } = useTranslation();
  const progress = taskProgress(tasks);
  const ring = useMovingNumber(progress, taskLook.progressRing.moveMs);
  const first = tasks[0];
  if (!first) {
    return null;
  }
  const done = tasks.length - tasks.filter(isOpenTask).length;
  return (
    <View testID="task-progress" style={styles.row}>
      <View style={styles.texts}>
        <Text variant="header" numberOfLines={2}>
          {t(kindTitleKey(first.taskType))}
        </Text>
        <Text testID="task-progress-count" variant="imageOverlay">
          {/* "of" is the same word in every language of the app. */}
          {`${done} of ${tasks.length} ${t('tasks_done')}`}
        </Text>
      </View>
      <CircularProgress
        testID="task-progress-ring"
        progress={Math.max(0, ring)}
        size={taskLook.progressRing.size}
        width={taskLook.progressRing.width}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: stylesheet.spacing.l },
  texts: { flex: 1 },
});
