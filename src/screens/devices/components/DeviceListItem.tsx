import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Avatar, Text, plantPictureAddress, stylesheet } from '../../../components';
import type { Device, Plant } from '../../../models';
import { timeSince } from '../../../components/time/relativeTime';
import { BatteryIndicator } from './BatteryIndicator';
import { BleStatus } from '../../../components/sensors/BleStatus';
import { DistanceIndicator } from './DistanceIndicator';
import { ErrorIndicator } from '../../../components/feedback/ErrorIndicator';

export interface DeviceListItemProps {
  plant?: Plant;
  device: Device;
  online: boolean;
  distance?: number;
  accessible: boolean;
  /** The bearer of the plant photo request, held once by the list for all its rows. */
  token?: string | null;
  /** The time "Last seen" counts from (ms since the epoch). */
  now: number;
  onPress?: (device: Device) => void;
}

/**
 * A registered sensor's card: its plant's photo, name, battery, last sync and reach. Memoised:
 * the list keeps the entries that did not change, so a sync redraws only the sensor it read,
 * also while the list lies in a tab behind the sync page.
 */
export const DeviceListItem = memo(function DeviceListItem({
  plant,
  device,
  online,
  distance,
  accessible,
  token,
  now,
  onPress,
}: DeviceListItemProps) {
  const { t, i18n } = useTranslation();
  const name = plant?.name || device.name;
  const lastSeen = device.lastUpdatedAt
    ? timeSince(device.lastUpdatedAt, now, i18n.resolvedLanguage ?? i18n.language)
    : undefined;
  return (
    <Pressable
      testID={`device-item-${device.id}`}
      accessibilityRole="button"
      onPress={() => onPress?.(device)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View>
        <Avatar
          image={plantPictureAddress(plant)}
          token={token}
          size="s"
          alt={t('pictures.plantPhoto', { name: plant?.name ?? '' })}
        />
        {!accessible && (
          <View style={styles.badge} testID="inaccessible-badge">
            <ErrorIndicator severity="warning" size="s" />
          </View>
        )}
      </View>
      <View style={styles.details}>
        <View style={styles.row}>
          <Text variant="taskTitle" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {name}
          </Text>
          <BatteryIndicator device={device} />
        </View>
        {lastSeen !== undefined && (
          <Text variant="secondary">{`${t('last_seen')}: ${lastSeen}`}</Text>
        )}
        <View style={styles.row}>
          <BleStatus online={online} />
          <DistanceIndicator distance={distance} />
        </View>
      </View>
    </Pressable>
  );
});

const { colors, spacing, border } = stylesheet;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
    padding: spacing.m,
    borderRadius: border.radius.l,
    backgroundColor: colors.item.background,
  },
  pressed: { backgroundColor: colors.gray[10] },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  details: { flex: 1, gap: spacing.s },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1 },
});
