/*
 * Shows the sensors handed to it as tappable rows and, above them, one message chosen from the
 * radio state, the number of sensors and the scan status. A tap passes the whole sensor to the
 * parent, which owns the selection. Pulling down only dispatches a scan request; the status in the
 * store then drives both the spinner and the message.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  CustomIcon,
  EmptyState,
  ListRefreshControl,
  Text,
  TextBlock,
  stylesheet,
} from '../../../components';
import { StaticIconTypes } from '../../../models';
import { bleDevicesRequested } from '../../../store/actions';
import { DiscoverStatus } from '../../../store/bleDevices/reducer';
import type { BleDevice } from '../../../store/bleDevices/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { calculateDistance } from '../../../utils';
import { hasRssi } from './newSensors';

/**
 * The value also ends up in the header's testID, so renaming one changes what tests look for.
 */
export type NewSensorHeader = 'bluetoothOff' | 'searching' | 'nothingNew' | 'select';

/** The line above the list: the first that applies. */
export function newSensorHeader(
  isOnline: boolean,
  sensorCount: number,
  discoveryStatus: DiscoverStatus,
): NewSensorHeader {
  // Checked first, because without Bluetooth the other messages would mislead: offline with 3
  // sensors from an earlier scan still gives 'bluetoothOff', and the 3 rows stay listed below it.
  if (!isOnline) return 'bluetoothOff';
  // An empty list alone does not tell whether the scan is still running, so the status decides: 0
  // sensors while LOADING gives 'searching', 0 while IDLE gives 'nothingNew'. With 2 sensors a
  // running scan no longer matters and the result is 'select'.
  if (sensorCount === 0 && discoveryStatus === DiscoverStatus.LOADING) return 'searching';
  if (sensorCount === 0 && discoveryStatus === DiscoverStatus.IDLE) return 'nothingNew';
  // Also reached with 0 sensors when the status is neither LOADING nor IDLE.
  return 'select';
}

function Header({ header }: { header: NewSensorHeader }) {
  const { t } = useTranslation();
  switch (header) {
    case 'bluetoothOff':
      return <EmptyState icon={StaticIconTypes.BleRounded} text={t('bluetooth_off')} />;
    case 'searching':
      return <EmptyState icon={StaticIconTypes.Search} text={t('searching_sensors')} />;
    case 'nothingNew':
      return <EmptyState icon={StaticIconTypes.Save} text={t('no_new_sensors')} />;
    // Covers 'select'. A header value added to the type without a case here would silently show
    // this text.
    default:
      return (
        <TextBlock
          flex={false}
          version="inline"
          title={t('select_sensor_title')}
          text={t('swipe_to_refresh')}
        />
      );
  }
}

function SensorRow({ sensor, onSelect }: { sensor: BleDevice; onSelect: (s: BleDevice) => void }) {
  const { t } = useTranslation();
  const name = t('device_name', { deviceName: sensor.name });
  // The distance is worked out from the signal strength, so a sensor that reported none gets its
  // bare name instead of a meaningless number.
  const label = hasRssi(sensor)
    ? `${name} (${t('distance', { distance: calculateDistance(sensor.rssi) })})`
    : name;
  return (
    <Pressable
      testID={`new-sensor-${sensor.id}`}
      accessibilityRole="button"
      onPress={() => onSelect(sensor)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <CustomIcon icon={StaticIconTypes.BleRounded} size="s" color="secondary" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Ids have to be unique within the list, since React tells the rows apart by them.
 */
const keyOf = (sensor: BleDevice) => sensor.id;

export interface NewSensorListProps {
  /**
   * Drawn in the order given; filtering out registered sensors and sorting by signal happen in
   * getNewSensors.
   */
  sensors: BleDevice[];
  isOnline: boolean;
  onSelect: (sensor: BleDevice) => void;
}

/**
 * The sensors that can be added, with a line about the search above them. Pulling the list
 * scans again; the list itself shows what the last scan found.
 */
export function NewSensorList({ sensors, isOnline, onSelect }: NewSensorListProps) {
  const dispatch = useAppDispatch();
  const discoveryStatus = useAppSelector((state) => state.bleDevices.discoveryStatus);
  const header = newSensorHeader(isOnline, sensors.length, discoveryStatus);
  // Keeps its identity while onSelect does, so FlatList is not handed a new row renderer on every
  // draw. A parent passing a fresh onSelect each time would undo this.
  const renderItem: ListRenderItem<BleDevice> = useCallback(
    ({ item }) => <SensorRow sensor={item} onSelect={onSelect} />,
    [onSelect],
  );
  return (
    <FlatList
      testID="new-sensor-list"
      data={sensors}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        <View testID={`new-sensor-header-${header}`}>
          <Header header={header} />
        </View>
      }
      ListHeaderComponentStyle={sensors.length === 0 ? styles.centred : undefined}
      contentContainerStyle={styles.content}
      refreshControl={
        <ListRefreshControl
          refreshing={discoveryStatus === DiscoverStatus.LOADING}
          onRefresh={() => dispatch(bleDevicesRequested())}
        />
      }
    />
  );
}

const { colors, spacing, border } = stylesheet;

/**
 * The two flexGrow values work together: the content fills the height of the list, and with no
 * sensors the header grows into that space and centres its message.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.m, gap: spacing.s },
  centred: { flexGrow: 1, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.l,
    borderRadius: border.radius.m,
    backgroundColor: colors.item.background,
  },
  pressed: { backgroundColor: colors.gray[20] },
  label: { flex: 1 },
});
