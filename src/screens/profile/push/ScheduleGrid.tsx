/*
 * Draws a week's schedule as eight equal columns, one for the hour labels and seven for the days,
 * sized from the measured width. The grid keeps no schedule of its own: each press computes a new
 * one from the `schedule` prop and hands it to `onChanged`, and the picture changes once the
 * parent passes that value back. Header and hour buttons share `GridButton`, while the cells act
 * as checkboxes.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text, stylesheet } from '../../../components';
import type { Schedule } from '../../../models';
import {
  DAYS,
  HOURS_OF_THE_DAY,
  hourLabel,
  isHourSet,
  toggleCell,
  toggleDay,
  toggleHour,
} from './schedule';
import { scheduleLook } from './scheduleLook';

/**
 * Without `onChanged` the grid is read-only: it takes no presses, though set cells stay green
 * unless `disabled` is also given.
 */
export interface ScheduleGridProps {
  disabled: boolean;
  schedule: Schedule;
  /** Called with a new schedule; the given one is never changed. */
  onChanged?: (schedule: Schedule) => void;
}

const { colors } = stylesheet;

interface GridButtonProps {
  label: string;
  width: number;
  isDisabled: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * Used for both day and hour labels. The upper-casing matters for the translated day names and
 * leaves the digits of an hour as they are.
 */
function GridButton({ label, width, isDisabled, onPress, testID }: GridButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.cell, styles.button, { width }, isDisabled && styles.buttonDisabled]}
    >
      <Text style={styles.buttonText}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * The week's hours as a grid: a row per hour from 06:00, a column per day. Presses report a new
 * schedule; while disabled the grid is grey and ignores them.
 */
export function ScheduleGrid({ disabled, schedule, onChanged }: ScheduleGridProps) {
  const { t } = useTranslation();
  // Zero until the first layout event; the columns get their real width in the render after it.
  const [width, setWidth] = useState(0);
  // Eight columns share the width, and each loses its margin on both sides: at 360 wide, 360 / 8 -
  // 2 * 1 = 43, and eight times 43 + 2 fills the row again. Before layout the sum would be -2, so
  // it is held at 0.
  const columnWidth = Math.max(0, width / 8 - 2 * scheduleLook.margin);
  // Buttons and cells follow this for presses and accessibility, but the colour of a set cell
  // looks at `disabled` alone.
  const isInert = disabled || onChanged === undefined;
  const report = (next: Schedule) => {
    if (!isInert) onChanged?.(next);
  };
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View testID="schedule-grid" onLayout={onLayout} style={styles.grid}>
      <View style={styles.row}>
        <View style={[styles.cell, { width: columnWidth }]} />
        {DAYS.map((day) => (
          <GridButton
            key={day}
            testID={`schedule-day-${day}`}
            label={t(`dayOfTheWeek.${day}`)}
            width={columnWidth}
            isDisabled={isInert}
            onPress={() => report(toggleDay(schedule, day))}
          />
        ))}
      </View>
      {HOURS_OF_THE_DAY.map((hour) => (
        <View key={hour} style={styles.row}>
          <GridButton
            testID={`schedule-hour-${hour}`}
            label={hourLabel(hour)}
            width={columnWidth}
            isDisabled={isInert}
            onPress={() => report(toggleHour(schedule, hour))}
          />
          {DAYS.map((day) => {
            // A day missing from the schedule reads as unset, so an empty schedule draws a full
            // grid of unset cells.
            const isSet = isHourSet(schedule, day, hour);
            return (
              <Pressable
                key={day}
                testID={`schedule-cell-${day}-${hour}`}
                accessibilityRole="checkbox"
                accessibilityLabel={`${t(`dayOfTheWeek.${day}`)} ${hourLabel(hour)}:00`}
                accessibilityState={{ checked: isSet, disabled: isInert }}
                disabled={isInert}
                onPress={() => report(toggleCell(schedule, day, hour))}
                style={[
                  styles.cell,
                  { width: columnWidth },
                  isSet ? (disabled ? styles.setDisabled : styles.set) : styles.unset,
                ]}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * `cell` is shared by the blank corner, the buttons and the checkboxes, which keeps rows and
 * columns aligned. Its margin is the one `columnWidth` subtracts, so the two must change together.
 */
const styles = StyleSheet.create({
  grid: { width: '100%' },
  row: { flexDirection: 'row' },
  cell: {
    height: scheduleLook.cellHeight,
    margin: scheduleLook.margin,
    borderRadius: stylesheet.border.radius.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { backgroundColor: colors.green[110] },
  buttonDisabled: { backgroundColor: colors.gray[30] },
  buttonText: {
    color: colors.white[80],
    fontFamily: stylesheet.fontFamily.quicksandBold,
    fontSize: stylesheet.fontSize.xxsmall,
  },
  set: { backgroundColor: colors.green[100] },
  setDisabled: { backgroundColor: colors.gray[30] },
  unset: { backgroundColor: colors.gray[10] },
});
