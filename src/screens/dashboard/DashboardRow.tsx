import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text, stylesheet } from '../../components';
import { DeviceSyncState } from '../../store/bleDevices/reducer';
import { getBleSyncStatus, getHistoryProgress } from '../../store/bleDevices/selectors';
import { useAppSelector } from '../../store/hooks';
import { BleStatus } from '../../components';
import type { DeviceMapEntry } from '../devices/deviceMap';
import { SyncStateIcon } from './SyncStateIcon';

/** The slot of the sync mark keeps the names aligned whether a row shows one or not. */
const SYNC_SLOT_WIDTH = 35;

/**
 * One sensor of the sync page: its reach, its plant's name, its sync state and, while its history
 * is read, how far that has come. Memoised, and it reads its own sync state and progress: a sync
 * changes one sensor at a time, and with hundreds registered handing every state change through
 * the list would redraw each drawn row and hold up the radio.
 */
export const DashboardRow = memo(function DashboardRow({ entry }: { entry: DeviceMapEntry }) {
  const { t } = useTranslation();
  const id = entry.device.id;
  const state = useAppSelector((root) => getBleSyncStatus(root)[id]?.state);
  // Only this device's progress: the other rows select nothing new and stay as drawn.
  const progress = useAppSelector((root) => {
    const current = getHistoryProgress(root);
    return current?.deviceId === id ? current : undefined;
  });
  return (
    <View style={styles.row} testID={`dashboard-row-${entry.device.id}`}>
      <BleStatus online={entry.online} />
      <View style={styles.name}>
        <Text numberOfLines={1} ellipsizeMode="tail">
          {entry.plant?.name || entry.device.name}
        </Text>
        {progress && state === DeviceSyncState.LOADING && (
          <Text variant="secondary" testID={`history-progress-${id}`} numberOfLines={1}>
            {t('syncProgress.history', { read: progress.read, total: progress.total })}
          </Text>
        )}
      </View>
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
