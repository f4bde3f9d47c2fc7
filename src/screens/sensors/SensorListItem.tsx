/*
 * Draws one sensor as a pressable card and leaves what a press does to the caller. The title is
 * the name carried by the sensor description, and the device's own name follows in brackets. The
 * age of the last read is worked out from the `now` passed in, so the card keeps no clock and is
 * redrawn when its parent passes a new one. Of the readings, only the first of the capability's
 * history reaches the bar, or null when there is none.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text, stylesheet } from '../../components';
import type { Device } from '../../models';
import { timeSince } from '../../components/time/relativeTime';
import { SensorCapability } from '../../components/readings/SensorCapability';
import type { SensorDescription } from '../../components/readings/types';

export interface SensorListItemProps {
  sensor: SensorDescription;
  /** The time the last read counts from (ms since the epoch). */
  now: number;
  /**
   * Receives the card's device, not the whole description. Without it the card can still be
   * pressed, but nothing follows.
   */
  onPress?: (device: Device) => void;
}

/** One sensor's card: its plant, when it was last read, and the chosen capability's bar. */
export function SensorListItem({ sensor, now, onPress }: SensorListItemProps) {
  const { i18n } = useTranslation();
  const { device } = sensor;
  // `resolvedLanguage` can be undefined before i18next has settled on a loaded language, so the
  // requested one stands in.
  const language = i18n.resolvedLanguage ?? i18n.language;
  // A sensor never read reads as "now".
  const lastRead = timeSince(device.lastUpdatedAt || new Date(now).toISOString(), now, language);
  return (
    <Pressable
      testID={`sensor-item-${device.id}`}
      accessibilityRole="button"
      onPress={() => onPress?.(device)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.heading}>
        <Text variant="taskTitle" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {sensor.name}
        </Text>
        <Text variant="subtle">{lastRead}</Text>
      </View>
      <Text variant="secondary">{`(${device.name})`}</Text>
      <SensorCapability sensor={sensor} history={sensor.capability?.history[0] ?? null} />
    </Pressable>
  );
}

const { colors, spacing, border } = stylesheet;

const styles = StyleSheet.create({
  card: {
    gap: spacing.s,
    padding: spacing.m,
    borderRadius: border.radius.l,
    backgroundColor: colors.item.background,
  },
  pressed: { backgroundColor: colors.gray[10] },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  name: { flex: 1 },
});
