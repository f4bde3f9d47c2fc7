/*
 * Shows the sensors of the store's devices and plants as cards for one chosen capability. Mounting
 * the screen or pulling the list requests both lists again; the results come back through the
 * selectors, and `sensorListEntries` joins them into entries. The last entries built are kept in
 * state to bridge moments when either list is empty. Error, load status and entry count together
 * decide whether the list or a notice is shown. Pressing a card opens that device's details.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import { openDeviceDetails, useTabNavigation } from '../../app/navigation/screenProps';
import {
  EmptyState,
  FabButton,
  FilterBar,
  ListRefreshControl,
  PageLayout,
  Screen,
  Toggle,
  stylesheet,
} from '../../components';
import type { Device } from '../../models';
import { CapabilityType, Capabilities, StaticIconTypes, capabilityIconMapping } from '../../models';
import { devicesRequested, plantsRequested } from '../../store/actions';
import { DeviceStatus } from '../../store/devices/reducer';
import { getDeviceError, getDevices, getDeviceStatus } from '../../store/devices/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getPlants } from '../../store/plants/selectors';
import { useNow } from '../../components/time/useNow';
import { SensorListItem } from './SensorListItem';
import { sensorListEntries } from './sensorList';
import type { SensorDescription } from '../../components/readings/types';

type SensorListNotice = 'error' | 'searching' | 'empty' | null;

/**
 * The order of the checks is the rule: an error outranks everything, and entries outrank the load
 * status. Refreshing with 3 sensors on screen therefore gives null and the cards stay, while the
 * same refresh with 0 sensors gives 'searching'. A status that is neither loading nor idle, with
 * no error, gives no notice.
 */
function noticeOf(error: string | null, status: DeviceStatus, count: number): SensorListNotice {
  if (error) return 'error';
  if (count > 0) return null;
  if (status === DeviceStatus.LOADING) return 'searching';
  return status === DeviceStatus.IDLE ? 'empty' : null;
}

function Notice({ notice, error }: { notice: SensorListNotice; error: string | null }) {
  const { t } = useTranslation();
  switch (notice) {
    case 'error':
      // The failure's own text follows at once, as the backend or the client wrote it.
      return (
        <EmptyState icon={StaticIconTypes.Error} text={`${t('An error has occurred')}${error}`} />
      );
    case 'searching':
      return <EmptyState icon={StaticIconTypes.Search} text={t('Searching for sensors')} />;
    case 'empty':
      return <EmptyState icon={StaticIconTypes.Save} text={t('No sensors were found')} />;
    default:
      return null;
  }
}

/**
 * The administrators' comparison of every sensor on one capability at a time, optionally only
 * the sensors whose latest reading is out of range.
 */
export function SensorListScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useTabNavigation();
  const devices = useAppSelector(getDevices);
  const plants = useAppSelector(getPlants);
  const status = useAppSelector(getDeviceStatus);
  const error = useAppSelector(getDeviceError);
  // One time for all cards, so their ages are counted from the same moment.
  const now = useNow(devices.map((device) => device.lastUpdatedAt));
  const [isUrgentOnly, setIsUrgentOnly] = useState(false);
  const [activeCapability, setActiveCapability] = useState(CapabilityType.Moisture);
  // Starts empty, so until the first successful build the count is 0 and a notice can appear.
  const [lastBuilt, setLastBuilt] = useState<SensorDescription[]>([]);

  // Both lists are needed, because an entry joins a device to its plant. Its identity changes only
  // with `dispatch`, which keeps the effect below from requesting again on every render.
  const refresh = useCallback(() => {
    dispatch(devicesRequested());
    dispatch(plantsRequested());
  }, [dispatch]);

  // `refresh` returns nothing, so it can serve as the effect itself without being taken for a
  // cleanup.
  useEffect(refresh, [refresh]);

  // A layout effect sets the title before the screen is painted, and it runs again when `t`
  // changes with the language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('menu_metrics') });
  }, [navigation, t]);

  // Null means there is nothing to build from, which differs from an empty result. With the urgent
  // filter on and no urgent sensor this is [], which replaces the old list and lets the empty
  // notice appear.
  const built = useMemo(
    () =>
      devices.length > 0 && plants.length > 0
        ? sensorListEntries(devices, plants, activeCapability, isUrgentOnly)
        : null,
    [devices, plants, activeCapability, isUrgentOnly],
  );
  // While either list is empty (not loaded yet, or reset) the last list stays.
  if (built !== null && built !== lastBuilt) {
    // Setting state while rendering makes React render again at once. The memo returns the same
    // array on that second pass, so the comparison above fails and the loop ends; building a fresh
    // array on each render would never settle.
    setLastBuilt(built);
  }
  // Only null falls back to the kept list; an empty array counts as a real result.
  const sensors = built ?? lastBuilt;

  const openDevice = useCallback(
    (device: Device) => openDeviceDetails(navigation, device.id),
    [navigation],
  );

  // Changes with `now`, which is how the cards get new ages although the list's data is the same.
  const renderItem: ListRenderItem<SensorDescription> = useCallback(
    ({ item }) => <SensorListItem sensor={item} now={now} onPress={openDevice} />,
    [now, openDevice],
  );

  const notice = noticeOf(error, status, sensors.length);

  return (
    <Screen fullscreen color="secondary" testID="sensor-list-screen">
      <PageLayout scrollView={false} padding={false}>
        <View style={styles.filters}>
          <Toggle
            testID="urgent-filter"
            name={t('show_urgent_only')}
            enabled={isUrgentOnly}
            onToggle={setIsUrgentOnly}
          />
          <FilterBar testID="capability-filter">
            {Capabilities.map(({ id }) => (
              <FabButton
                key={id}
                testID={`capability-${id}`}
                accessibilityLabel={t(`capabilities.${id}`)}
                size="m"
                icon={capabilityIconMapping[id]}
                color={id === activeCapability ? 'primary' : 'secondary'}
                onPress={() => setActiveCapability(id)}
              />
            ))}
          </FilterBar>
        </View>
        {/* The list stays under every notice, so it can always be refreshed. */}
        <FlatList
          testID="sensor-list"
          data={notice === null ? sensors : []}
          keyExtractor={(sensor) => `${sensor.device.id}-${activeCapability}`}
          renderItem={renderItem}
          ListEmptyComponent={<Notice notice={notice} error={error} />}
          contentContainerStyle={styles.content}
          refreshControl={
            <ListRefreshControl refreshing={status === DeviceStatus.LOADING} onRefresh={refresh} />
          }
        />
      </PageLayout>
    </Screen>
  );
}

const { spacing } = stylesheet;

const styles = StyleSheet.create({
  filters: { gap: spacing.l, padding: spacing.l },
  content: { flexGrow: 1, paddingHorizontal: spacing.m, paddingBottom: spacing.xl, gap: spacing.m },
});
