/*
 * Draws one pressable row for a task kind. The two counts decide its look: while work is left, the
 * text gives the number of remaining tasks and a ring shows the share done; once all are done, a
 * check mark replaces the ring. A press hands the row's own kind and filter back to the owner.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  CircularProgress,
  CustomIcon,
  SeverityIndicator,
  StaticIcon,
  Text,
  stylesheet,
} from '../../components';
import type { TaskFilterValue } from '../../app/navigation/routes';
import type { SeverityEnum, TaskEnum } from '../../models';
import { StaticIconTypes } from '../../models';
import { fillAmount, kindRowTextKey, kindTitleKey } from './kindTexts';
import { taskLook } from './taskLook';

export interface TaskListItemProps {
  filter: TaskFilterValue;
  taskType: TaskEnum;
  /** Tasks of the kind, whatever their device. */
  amount: number;
  amountDone: number;
  severity?: SeverityEnum;
  /**
   * Gets the kind and filter as arguments, so one stable function can serve every row and memo can
   * skip the unchanged ones.
   */
  onPress: (taskType: TaskEnum, filter: TaskFilterValue) => void;
}

/** The ring's share: done of all, rounded up to a whole percent. */
export const doneShare = (amountDone: number, amount: number): number =>
  amount === 0 ? 0 : Math.ceil((amountDone / amount) * 100);

/** One task kind: its icon and severity, its title, how many are left, and its progress. */
export const TaskListItem = memo(function TaskListItem({
  filter,
  taskType,
  amount,
  amountDone,
  severity,
  onPress,
}: TaskListItemProps) {
  const { t } = useTranslation();
  // Also true for a kind with no tasks, so the ring isn't drawn for an amount of 0.
  const isAllDone = amountDone >= amount;
  // With 2 of 5 done the text says 3 and the ring gets 40; with 5 of 5 it says 5, the whole
  // amount, rather than 0. A share such as 1 of 3 reaches the ring as 34.
  const shown = isAllDone ? amount : amount - amountDone;
  return (
    <Pressable
      testID={`task-kind-${taskType}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(taskType, filter)}
    >
      <View>
        <CustomIcon icon={StaticIconTypes[taskType]} size={taskLook.kindIcon} color="secondary" />
        <View style={styles.severity}>
          <SeverityIndicator severity={severity} size="s" />
        </View>
      </View>
      <View style={styles.texts}>
        <Text variant="taskTitle" numberOfLines={1}>
          {t(kindTitleKey(taskType))}
        </Text>
        <Text variant="taskDescription" numberOfLines={2}>
          {fillAmount(t(kindRowTextKey(taskType)), shown)}
        </Text>
      </View>
      {isAllDone ? (
        <View testID={`task-kind-${taskType}-done`} style={styles.doneMark}>
          <StaticIcon
            icon={StaticIconTypes.Check}
            size={taskLook.doneMark.icon}
            color={stylesheet.colors.white[100]}
          />
        </View>
      ) : (
        <CircularProgress
          testID={`task-kind-${taskType}-ring`}
          progress={doneShare(amountDone, amount)}
          size={taskLook.ring.size}
          width={taskLook.ring.width}
          showPercentage={false}
          color="secondary"
        />
      )}
    </Pressable>
  );
});

/**
 * The severity badge is taken out of the layout and pinned to the icon's lower right corner, so it
 * doesn't shift the row. Half the size as radius makes the done mark a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: taskLook.rowGap,
    paddingHorizontal: stylesheet.spacing.l,
  },
  severity: { position: 'absolute', right: 0, bottom: 0 },
  texts: { flex: 1 },
  doneMark: {
    width: taskLook.doneMark.size,
    height: taskLook.doneMark.size,
    borderRadius: taskLook.doneMark.size / 2,
    backgroundColor: stylesheet.colors.none[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
