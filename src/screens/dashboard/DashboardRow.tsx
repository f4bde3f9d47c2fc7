import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, stylesheet } from '../../components';
import { getBleSyncStatus } from '../../store/bleDevices/selectors';
import { useAppSelector } from '../../store/hooks';
import { BleStatus } from '../../components';
import type { DeviceMapEntry } from '../devices/deviceMap';
import { SyncStateIcon } from './SyncStateIcon';

/** The slot of the sync mark keeps the names aligned whether a row shows one or not. */
const SYNC_SLOT_WIDTH = 35;

/**
 * One sensor of the sync page: its reach, its plant's name and its sync state. Memoised, and it
 * reads its own sync state: a sync changes one sensor at a time, and with hundreds registered
 * handing every state change through the list would redraw each drawn row and hold up the radio.
 */
export const DashboardRow = memo(function DashboardRow({ entry }: { entry: DeviceMapEntry }) {
  const state = useAppSelector((root) => getBleSyncStatus(root)[entry.device.id]?.state);
  return (
    <View style={styles.row} testID={`dashboard-row-${entry.device.id}`}>
      <BleStatus online={entry.online} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {entry.plant?.name || entry.device.name}
      </Text>
      <View style={styles.slot}>
        <SyncStateIcon state={state} />
      </View>
    </View>
  );
});

const { spacing, colors } = stylesheet;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingVertical: spacing.m,
    borderBottomWidth: stylesheet.border.width.s,
    borderBottomColor: colors.gray[25],
  },
  name: { flexShrink: 1, maxWidth: '80%' },
  slot: { minWidth: SYNC_SLOT_WIDTH, marginLeft: 'auto', alignItems: 'center' },
});
