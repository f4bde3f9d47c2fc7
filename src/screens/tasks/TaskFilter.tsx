/*
 * Draws a two-segment switch between open and finished tasks and tells its owner which one is
 * selected. The selection is local state that starts from the owner's value; a press flips it, and
 * an effect then reports the new value.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text, shadowStyles, stylesheet } from '../../components';
import type { TaskFilterValue } from '../../app/navigation/routes';
import { taskLook } from './taskLook';

export interface TaskFilterProps {
  /**
   * Read on the first render only; a later change of this prop doesn't move the switch.
   */
  initialState: TaskFilterValue;
  /**
   * Keep this function's identity stable: the effect depends on it and would report the same
   * selection again for every new function.
   */
  onChange: (filter: TaskFilterValue) => void;
}

/**
 * Passed to setSelected as an updater by both segments, so pressing the selected one switches too,
 * and two quick presses end where they began.
 */
const flip = (filter: TaskFilterValue): TaskFilterValue => (filter === 'open' ? 'closed' : 'open');

/** The two-way switch between the kinds with open work and the finished kinds. */
export function TaskFilter({ initialState, onChange }: TaskFilterProps) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(initialState);

  // The owner hears the selection once on first show and then after every flip.
  useEffect(() => {
    onChange(selected);
  }, [onChange, selected]);

  const segments: [TaskFilterValue, string][] = [
    ['open', t('open_tasks')],
    ['closed', t('tasks_done')],
  ];
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {segments.map(([value, label]) => {
        const isSelected = value === selected;
        return (
          <Pressable
            key={value}
            testID={`task-filter-${value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => setSelected(flip)}
            style={[styles.segment, isSelected && styles.selected]}
          >
            <Text variant={isSelected ? 'primary' : 'secondary'} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const { filter } = taskLook;

const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    borderRadius: filter.radius,
    backgroundColor: stylesheet.colors.gray[20],
    margin: stylesheet.spacing.m,
  },
  segment: {
    flex: 1,
    height: filter.height,
    borderRadius: filter.radius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: filter.padding,
  },
  selected: { backgroundColor: stylesheet.colors.white[100], ...shadowStyles.shadow },
});
