/*
 * Turns a capability's history into a row of day bars beside a scale with the plant's minimum and
 * maximum. The history is first cut into day columns, and each column's value goes to a
 * StatusRangeHistory with the same range and height, so the bars can be compared with each other
 * and with the scale. Without a history nothing is drawn; an empty one still goes through the
 * column building.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../text/Text';
import { stylesheet } from '../theme/stylesheet';
import { barLook } from './barLook';
import { dailyColumns } from './dailyColumns';
import { StatusRangeHistory } from './StatusRangeHistory';
import type { SensorDescription } from './types';

export interface SensorHistoryDailyAverageProps {
  /** Its capability's `history` holds one value per day. */
  sensor: SensorDescription;
  testID?: string;
}

const { chart } = barLook;

/** The last eight days of one capability as day bars against the plant's range. */
export function SensorHistoryDailyAverage({
  sensor,
  testID = 'sensor-history-chart',
}: SensorHistoryDailyAverageProps) {
  const history = sensor.capability?.history;
  // The hook stands before the early return because React needs the same hooks on each render.
  // Today's date is read again only when the history is a different array.
  const columns = useMemo(() => (history ? dailyColumns(history, new Date()) : []), [history]);
  if (!history) {
    return null;
  }
  const unit = sensor.capability?.unit ?? '';
  // Without a range both limits fall back to 0, and the scale labels then show 0 too.
  const min = sensor.capabilityRange?.min ?? 0;
  const max = sensor.capabilityRange?.max ?? 0;
  return (
    <View testID={testID} style={styles.chart}>
      <View style={styles.scale}>
        <View style={styles.band}>
          <Text variant="unit" numberOfLines={1}>{`${max}${unit}`}</Text>
        </View>
        <View testID={`${testID}-range`} style={[styles.band, styles.range]} />
        <View style={[styles.band, styles.bottom]}>
          <Text variant="unit" numberOfLines={1}>{`${min}${unit}`}</Text>
        </View>
      </View>
      {columns.map((column) => (
        <View key={column.day} testID={`${testID}-day-${column.dayOfMonth}`} style={styles.column}>
          <StatusRangeHistory
            testID={`${testID}-bar-${column.dayOfMonth}`}
            value={column.value}
            minValue={min}
            maxValue={max}
            height={chart.height}
          />
          <Text variant="unit" style={styles.dayLabel}>
            {String(column.dayOfMonth)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The three bands share the chart height equally, 60 each of 180, and the borders of the middle
 * one mark the plant's range. This matches the stretched scale of the bars, where the range is the
 * middle third.
 */
const styles = StyleSheet.create({
  chart: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  scale: { width: chart.scaleWidth, height: chart.height },
  band: { flex: 1, justifyContent: 'flex-start' },
  range: {
    borderTopWidth: barLook.bar.rangeLine,
    borderBottomWidth: barLook.bar.rangeLine,
    borderColor: stylesheet.colors.primary.subtle,
  },
  bottom: { justifyContent: 'flex-end' },
  column: { alignItems: 'center' },
  dayLabel: { marginTop: chart.dayLabelTop },
});
