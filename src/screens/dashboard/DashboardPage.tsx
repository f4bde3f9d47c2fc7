import { useCallback, useLayoutEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { DashboardParamList } from '../../app/navigation/routes';
import { useStackNavigation } from '../../app/navigation/screenProps';
import {
  EmptyState,
  FabButton,
  ListRefreshControl,
  OfflineNotice,
  PageLayout,
  Screen,
  stylesheet,
} from '../../components';
import { StaticIconTypes } from '../../models';
import {
  bleDevicesDataRequested,
  bleDevicesRequested,
  devicesRequested,
} from '../../store/actions';
import { SyncStatus } from '../../store/bleDevices/reducer';
import { getSyncStatus } from '../../store/bleDevices/selectors';
import { getLastReachedAt, getUnreachableSince } from '../../store/connection/selectors';
import { DeviceStatus } from '../../store/devices/reducer';
import { getDevices, getDeviceStatus } from '../../store/devices/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { BleWorking } from '../devices/components';
import { bleWorkingClearance } from '../../components';
import type { DeviceMapEntry } from '../devices/deviceMap';
import { useDeviceMap } from '../devices/useDeviceMap';
import { DashboardRow } from './DashboardRow';
import { SyncRunLine } from './SyncRunLine';

const keyOf = (entry: DeviceMapEntry) => entry.device.id;

/**
 * Screens' worth of rows the list keeps drawn around the visible ones. The list's own default
 * (21) draws a few hundred sensors whole, each row's views and state held for as long as the page
 * is open; two screens' worth above and below still scrolls without blank rows.
 */
const DRAWN_SCREENS = 5;

// The same function on every draw: the list then redraws only the rows whose entry changed.
const renderItem: ListRenderItem<DeviceMapEntry> = ({ item }) => <DashboardRow entry={item} />;

/** The devices a sync should read: the online ones, in the map's order. */
export function onlineDevices(entries: readonly DeviceMapEntry[]) {
  return entries.filter((entry) => entry.online).map((entry) => entry.device);
}

/**
 * The "Sync" tab: every registered sensor with its reach and sync state, and the one button
 * that reads all sensors in reach and uploads their readings.
 */
export function DashboardPage() {
  const { t, i18n } = useTranslation();
  const navigation = useStackNavigation<DashboardParamList>();
  const dispatch = useAppDispatch();
  const devices = useAppSelector(getDevices);
  const deviceStatus = useAppSelector(getDeviceStatus);
  const syncStatus = useAppSelector(getSyncStatus);
  const offline = useAppSelector(getUnreachableSince) !== null;
  const knownAt = useAppSelector(getLastReachedAt);
  const map = useDeviceMap();

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('sync_sensor_data') });
  }, [navigation, t, i18n.language]);

  const refresh = useCallback(() => {
    dispatch(devicesRequested());
    dispatch(bleDevicesRequested());
  }, [dispatch]);

  // The same elements between draws: the list, a pure component, then draws its rows again
  // only when the map changed, not on every step of a sync that redraws this page.
  const emptyList = useMemo(
    () => <EmptyState icon={StaticIconTypes.Save} text={t('no_devices_found')} />,
    [t],
  );
  // The scan the pull starts shows in the Bluetooth badge, not in a spinner.
  const refreshControl = useMemo(
    () => <ListRefreshControl refreshing={false} onRefresh={refresh} />,
    [refresh],
  );

  const searching = devices.length === 0 && deviceStatus === DeviceStatus.LOADING;

  return (
    <Screen fullscreen testID="dashboard-page">
      <PageLayout scrollView={false} padding={false}>
        <BleWorking />
        <View style={styles.body}>
          {offline && (
            <View style={styles.notice}>
              <OfflineNotice knownAt={knownAt} />
            </View>
          )}
          <SyncRunLine />
          {searching && (
            <EmptyState icon={StaticIconTypes.Search} text={t('searching_for_devices')} />
          )}
          {!searching && map && (
            <FlatList
              testID="dashboard-list"
              data={map}
              keyExtractor={keyOf}
              renderItem={renderItem}
              contentContainerStyle={styles.content}
              ListEmptyComponent={emptyList}
              refreshControl={refreshControl}
              windowSize={DRAWN_SCREENS}
            />
          )}
        </View>
        {map && map.length > 0 && (
          <View style={styles.fab}>
            <FabButton
              testID="sync-button"
              icon={StaticIconTypes.Refresh}
              accessibilityLabel={t('sync_sensor_data')}
              disabled={syncStatus === SyncStatus.LOADING}
              onPress={() => dispatch(bleDevicesDataRequested(onlineDevices(map)))}
            />
          </View>
        )}
      </PageLayout>
    </Screen>
  );
}

const { spacing, colors } = stylesheet;

const styles = StyleSheet.create({
  // Rows, the empty states and the web's refresh button start below the Bluetooth badge.
  body: { flex: 1, backgroundColor: colors.white[100], paddingTop: bleWorkingClearance },
  content: { flexGrow: 1, paddingHorizontal: spacing.l },
  fab: { position: 'absolute', right: spacing.xl, bottom: spacing.xl },
  notice: { paddingHorizontal: spacing.l },
});
