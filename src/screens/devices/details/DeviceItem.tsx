/*
 * Draws the body of a sensor's details page from two sources: the device, its plant and its reach
 * come in as props, while the progress of a Bluetooth read is taken from the store. Pressing the
 * sync button dispatches a request for just this device, and its outcome returns through the
 * selectors rather than a callback. Changing the plant happens on another screen, which is handed
 * only the device's id.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DeviceRoutes, MainRoutes, type DeviceParamList } from '../../../app/navigation/routes';
import { useStackNavigation } from '../../../app/navigation/screenProps';
import { Button, PlantImage, Text, stylesheet } from '../../../components';
import type { Device, Plant } from '../../../models';
import { StaticIconTypes } from '../../../models';
import { bleDevicesDataRequested } from '../../../store/actions';
import { DeviceSyncState } from '../../../store/bleDevices/reducer';
import {
  getBleSyncError,
  getBleSyncStatus,
  getDeviceInSync,
} from '../../../store/bleDevices/selectors';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { DistanceIndicator } from '../components';
import { BleStatus, ErrorMessage } from '../../../components';
import { timeSince } from '../../../components/time/relativeTime';
import { useNow } from '../../../components/time/useNow';
import { DeviceReadingTiles } from './DeviceReadingTiles';
import { ReadingsExport } from './ReadingsExport';
import { SyncButton } from './SyncButton';
import { detailsLook } from './detailsLook';

export interface DeviceItemProps {
  device: Device;
  /**
   * Undefined for a sensor without a plant: the plant line then shows a fixed text and the export
   * uses the device's name.
   */
  plant?: Plant;
  online: boolean;
  /**
   * DistanceIndicator draws nothing when this is undefined or 0.
   */
  distance?: number;
}

/**
 * One sensor: its plant's picture with the button that reads just it, reach, last read, tiles,
 * and the export of its readings.
 */
export function DeviceItem({ device, plant, online, distance }: DeviceItemProps) {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<DeviceParamList>();
  const deviceInSync = useAppSelector(getDeviceInSync);
  const syncError = useAppSelector(getBleSyncError);
  // Undefined for a sensor that has no entry in the sync status.
  const state = useAppSelector(getBleSyncStatus)[device.id]?.state;
  const now = useNow([device.lastUpdatedAt]);
  // Compared by id, so a read of another sensor does not turn this page's icon.
  const isReading = deviceInSync?.id === device.id;
  // The resolved language is the one i18next found texts for, so the relative time matches the
  // words around it; the requested language stands in until there is one. A sensor without a last
  // read gets no line.
  const lastSeen = device.lastUpdatedAt
    ? timeSince(device.lastUpdatedAt, now, i18n.resolvedLanguage ?? i18n.language)
    : undefined;

  // The error strip needs both conditions: the message is not kept per sensor, so the state check
  // keeps another sensor's failure off this page.
  return (
    <ScrollView testID="device-item" contentContainerStyle={styles.page}>
      {state === DeviceSyncState.ERROR && syncError && (
        <ErrorMessage message={syncError} severity="error" />
      )}
      <View style={styles.picture}>
        <PlantImage
          testID="device-plant-image"
          plant={plant}
          alt={t('pictures.plantPhoto', { name: plant?.name ?? '' })}
          placeholderSize={detailsLook.pictureMinHeight}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.syncButton}>
          <SyncButton
            online={online}
            state={state}
            isReading={isReading}
            onPress={() => dispatch(bleDevicesDataRequested([device]))}
          />
        </View>
      </View>
      <View style={styles.row}>
        <BleStatus online={online} />
        <DistanceIndicator distance={distance} />
        <Text
          testID="device-plant-name"
          variant="taskTitle"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.name}
        >
          {plant ? plant.name : t('no_plant_linked')}
        </Text>
      </View>
      {lastSeen !== undefined && (
        <Text variant="secondary">{`${t('last_seen')}: ${lastSeen}`}</Text>
      )}
      <Button
        testID="change-plant-button"
        size="full"
        icon={StaticIconTypes.ChangePlant}
        title={t('change_the_plant')}
        onPress={() =>
          navigation.navigate(MainRoutes.DeviceStack, {
            screen: DeviceRoutes.DeviceSettingsScreen,
            params: { deviceId: device.id },
          })
        }
      />
      <DeviceReadingTiles device={device} />
      <ReadingsExport device={device} name={plant?.name || device.name} />
    </ScrollView>
  );
}

const { spacing, border, colors } = stylesheet;

/**
 * The image fills its frame absolutely and adds no height, so the minimum height keeps the frame
 * open. The sync button is absolute too and lands in the middle through the frame's centring. The
 * name takes the width left in its row, so a long one is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.l, paddingBottom: spacing.xxl },
  picture: {
    minHeight: detailsLook.pictureMinHeight,
    borderRadius: border.radius.l,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gray[10],
  },
  syncButton: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  name: { flex: 1 },
});
