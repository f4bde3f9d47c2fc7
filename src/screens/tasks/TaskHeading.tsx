/*
 * Draws the greeting above the task list, with one line that sums up the progress. The groups are
 * reduced to counts, statusLine picks a text key from them, and the component translates that key
 * with the numbers it needs.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PageHeaderComponent, Text, stylesheet } from '../../components';
import { headingCounts, type HeadingCounts, type TaskGroups } from './taskGroups';

export interface TaskHeadingProps {
  /** Every kind group, whatever the filter. */
  groups: TaskGroups;
}

/**
 * Each key carries just the numbers its text fills in, so the switch below can't read a count that
 * its text lacks.
 */
type StatusLine =
  | { key: 'no_tasks_yet' }
  | { key: 'total_open_tasks'; total: number }
  | { key: 'all_tasks_today' }
  | { key: 'all_tasks_done' }
  | { key: 'tasks_are_done'; totalDone: number; total: number };

/** The first status line that applies to the counts. */
export function statusLine({ total, done, doneToday }: HeadingCounts): StatusLine {
  // Must come first: with no tasks, 0 done today would equal a total of 0 and pass for a finished
  // day.
  if (total === 0) return { key: 'no_tasks_yet' };
  if (done === 0) return { key: 'total_open_tasks', total };
  // Tested before the general case, which would hide it. With 4 tasks, all done today gives
  // all_tasks_today; all done but only 1 today gives all_tasks_done; 2 done gives tasks_are_done.
  if (doneToday === total) return { key: 'all_tasks_today' };
  if (done === total) return { key: 'all_tasks_done' };
  return { key: 'tasks_are_done', totalDone: done, total };
}

/** The day in a few lines: how many tasks there are and how many are done. */
export const TaskHeading = memo(function TaskHeading({ groups }: TaskHeadingProps) {
  const { t } = useTranslation();
  // The day is read on render, and memo skips renders while groups is the same object, so midnight
  // alone doesn't refresh the counts.
  const counts = headingCounts(groups, new Date());
  const line = statusLine(counts);
  const status = (() => {
    switch (line.key) {
      case 'total_open_tasks':
        return t('total_open_tasks', { total: line.total });
      case 'tasks_are_done':
        return t('tasks_are_done', { totalDone: line.totalDone, total: line.total });
      // Covers the keys without numbers, which translate as they are.
      default:
        return t(line.key);
    }
  })();
  return (
    <PageHeaderComponent>
      <View testID="task-heading" style={styles.heading}>
        <Text variant="header" style={styles.centred}>
          {t('keep_fernwick')}
        </Text>
        <Text variant="header" style={styles.centred}>
          {t('healthy_thriving')}
        </Text>
        <Text variant="imageOverlay" style={[styles.centred, styles.intro]}>
          {counts.total !== 0 ? t('tasks_today') : t('no_tasks_today')}
        </Text>
        <Text testID="task-heading-status" variant="imageOverlay" style={styles.centred}>
          {status}
        </Text>
      </View>
    </PageHeaderComponent>
  );
});

const styles = StyleSheet.create({
  heading: {
    alignItems: 'center',
    paddingTop: stylesheet.spacing.xxl * 2,
    paddingHorizontal: stylesheet.spacing.xl,
  },
  centred: { textAlign: 'center' },
  intro: { marginTop: stylesheet.spacing.l },
});
