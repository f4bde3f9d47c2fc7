/*
 * Draws the list of registered sensors and lets the user refresh, sort and open them. Devices,
 * their load status, the error and the offline marker come from the store, while useDeviceMap
 * supplies the joined entries that sortDeviceMap puts in order. From these values deviceListNotice
 * picks one notice, which Notice draws as the list's header, above the rows. The sort mode is
 * local state, flipped by a button in the navigation header. Rows and the add button lead on to
 * other screens.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DeviceRoutes, type DeviceParamList } from '../../app/navigation/routes';
import { openDeviceDetails, useStackNavigation } from '../../app/navigation/screenProps';
import {
  EmptyState,
  FabButton,
  ListRefreshControl,
  PageLayout,
  Screen,
  StaticIcon,
  stylesheet,
} from '../../components';
import type { Device } from '../../models';
import { StaticIconTypes } from '../../models';
import { useAuthenticationState } from '../../services/authenticationState';
import { bleDevicesRequested, devicesRequested } from '../../store/actions';
import { getLastReachedAt, getUnreachableSince } from '../../store/connection/selectors';
import { DeviceStatus } from '../../store/devices/reducer';
import { getDeviceError, getDevices, getDeviceStatus } from '../../store/devices/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { BleWorking, DeviceListItem, HeaderButton } from './components';
import { ErrorMessage, OfflineNotice } from '../../components';
import { bleWorkingClearance, sensorLook } from '../../components/sensors/sensorLook';
import { deviceListNotice, type DeviceListNotice } from './deviceListNotice';
import { sortDeviceMap, type DeviceMapEntry, type DeviceSortMode } from './deviceMap';
import { useDeviceMap } from './useDeviceMap';
import { useNow } from '../../components/time/useNow';

/**
 * A null notice falls through to the default and draws nothing. knownAt matters in the offline
 * case alone.
 */
function Notice({ notice, knownAt }: { notice: DeviceListNotice | null; knownAt: string | null }) {
  const { t } = useTranslation();
  switch (notice) {
    case 'offline':
      return <OfflineNotice knownAt={knownAt} />;
    case 'error':
      return <EmptyState icon={StaticIconTypes.Error} text={t('error_occurred')} />;
    case 'searching':
      return <EmptyState icon={StaticIconTypes.Search} text={t('searching_devices')} />;
    case 'empty':
      return <EmptyState icon={StaticIconTypes.Save} text={t('no_devices_found')} />;
    case 'limited':
      return <ErrorMessage message={t('ios_limitation_message')} severity="warning" />;
    default:
      return null;
  }
}

const keyOf = (entry: DeviceMapEntry) => entry.device.id;
/**
 * One shared array for the time before there are entries. A literal [] in the render would be a
 * new data prop on each draw, and the list would redraw for nothing.
 */
const noEntries: DeviceMapEntry[] = [];

/**
 * The "Sensors" tab's first screen: every registered sensor with its plant, battery, reach and
 * distance, sorted by plant name or nearest first.
 */
export function DeviceListScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useStackNavigation<DeviceParamList>();
  const dispatch = useAppDispatch();
  const devices = useAppSelector(getDevices);
  const status = useAppSelector(getDeviceStatus);
  const error = useAppSelector(getDeviceError);
  // The moment itself is not used here: null reads as online, any other value as offline.
  const offline = useAppSelector(getUnreachableSince) !== null;
  const knownAt = useAppSelector(getLastReachedAt);
  const { token } = useAuthenticationState();
  const map = useDeviceMap();
  const now = useNow(devices.map((device) => device.lastUpdatedAt));
  const [sortMode, setSortMode] = useState<DeviceSortMode>('name');
  // i18next can leave resolvedLanguage undefined until it has settled on one, so the requested
  // language stands in for it.
  const language = i18n.resolvedLanguage ?? i18n.language;

  // Stays undefined while useDeviceMap has no map, so deviceListNotice can tell that state from an
  // empty array.
  const entries = useMemo(
    () => (map ? sortDeviceMap(map, sortMode, language) : undefined),
    [map, sortMode, language],
  );

  // The button offers the order a press switches to, not the current one: while 'name' is active
  // it carries the location icon and the sort-by-distance label, and pressing it sets 'distance'.
  // The handler closes over byName, so the effect must run again whenever sortMode changes, or a
  // second press would set the same mode again.
  useLayoutEffect(() => {
    const byName = sortMode === 'name';
    navigation.setOptions({
      title: t('here_all_sensors'),
      headerRight: () => (
        <HeaderButton
          testID="device-sort-button"
          accessibilityLabel={t(byName ? 'actions.sortByDistance' : 'actions.sortByName')}
          onPress={() => setSortMode(byName ? 'distance' : 'name')}
        >
          <StaticIcon
            icon={byName ? StaticIconTypes.SortByLocation : StaticIconTypes.Ascending}
            size={sensorLook.headerIcon}
            color={stylesheet.colors.white[80]}
          />
        </HeaderButton>
      ),
    });
  }, [navigation, sortMode, t, language]);

  const openDevice = useCallback(
    (device: Device) => openDeviceDetails(navigation, device.id),
    [navigation],
  );

  // The rows' token and clock travel through this closure, not through data. Both must stay in the
  // dependencies: a new renderItem is what tells the list to redraw rows whose entries are
  // unchanged.
  const renderItem: ListRenderItem<DeviceMapEntry> = useCallback(
    ({ item }) => (
      <DeviceListItem
        plant={item.plant}
        device={item.device}
        online={item.online}
        distance={item.distance}
        accessible={item.accessible}
        token={token}
        now={now}
        onPress={openDevice}
      />
    ),
    [token, now, openDevice],
  );

  const refresh = useCallback(() => {
    dispatch(devicesRequested());
    dispatch(bleDevicesRequested());
  }, [dispatch]);

  const notice = deviceListNotice({
    error,
    deviceCount: devices.length,
    status,
    entries,
    offline,
  });
  // The pull indicator follows the device request alone. The Bluetooth request sent by the same
  // pull has no part in it.
  const isRefreshing = status === DeviceStatus.LOADING;
  // The same elements between draws: the list, a pure component, then draws again only when
  // its entries, its clock or these changed.
  const header = useMemo(() => <Notice notice={notice} knownAt={knownAt} />, [notice, knownAt]);
  const refreshControl = useMemo(
    () => <ListRefreshControl refreshing={isRefreshing} onRefresh={refresh} />,
    [isRefreshing, refresh],
  );

  // The add button comes after the list and is positioned absolutely, so it floats over the rows
  // without taking room from them.
  return (
    <Screen fullscreen testID="device-list-screen">
      <PageLayout scrollView={false} padding={false}>
        <BleWorking />
        <FlatList
          testID="device-list"
          style={styles.list}
          data={entries ?? noEntries}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={header}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
        />
        <View style={styles.fab}>
          <FabButton
            testID="add-device-button"
            icon={StaticIconTypes.Plus}
            accessibilityLabel={t('add_sensor_title')}
            onPress={() => navigation.navigate(DeviceRoutes.AddDeviceScreen)}
          />
        </View>
      </PageLayout>
    </Screen>
  );
}

const { spacing } = stylesheet;

const styles = StyleSheet.create({
  // The list (with the web's refresh button, the strip and the empty state) starts below the
  // Bluetooth badge.
  list: { marginTop: bleWorkingClearance },
  content: { flexGrow: 1, padding: spacing.m, gap: spacing.m },
  fab: { position: 'absolute', right: spacing.xl, bottom: spacing.xl },
});
