/*
 * Draws one sensor together with its plant from two records of the same sensor: the device concept
 * supplies the time it was last seen, while the scan result goes to the sensor item below the
 * photo. It keeps no state of its own and changes nothing in the store.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PlantImage, Text, stylesheet } from '../../../components';
import type { Plant } from '../../../models';
import type { DeviceConcept } from '../../../store/addDeviceFlow/types';
import type { BleDevice } from '../../../store/bleDevices/types';
import { BleDeviceItem } from '../components';
import { timeSince } from '../../../components/time/relativeTime';
import { useNow } from '../../../components/time/useNow';

export interface DeviceWithPlantProps {
  device: DeviceConcept;
  /**
   * Without a plant the title falls back to the "no plant linked" text and the photo's description
   * gets an empty name.
   */
  plant?: Plant;
  bleDevice: BleDevice;
}

const PICTURE_HEIGHT = 220;

/** A sensor with the plant it looks after: the plant's photo and name, the sensor under it. */
export function DeviceWithPlant({ device, plant, bleDevice }: DeviceWithPlantProps) {
  const { t, i18n } = useTranslation();
  const now = useNow([device.lastUpdatedAt]);
  // A missing timestamp leaves this undefined, which drops the whole "last seen" line. The
  // resolved language is the one i18next really has texts for, so the time reads in the same
  // language as its label.
  const lastSeen = device.lastUpdatedAt
    ? timeSince(device.lastUpdatedAt, now, i18n.resolvedLanguage ?? i18n.language)
    : undefined;
  return (
    <ScrollView testID="device-with-plant" contentContainerStyle={styles.page}>
      <PlantImage
        testID="device-plant-image"
        plant={plant}
        alt={t('pictures.plantPhoto', { name: plant?.name ?? '' })}
        style={styles.picture}
        placeholderSize={PICTURE_HEIGHT}
      />
      <Text variant="title" style={styles.centred}>
        {plant ? plant.name : t('no_plant_linked')}
      </Text>
      {lastSeen !== undefined && (
        <Text style={styles.centred}>{`${t('last_seen')}: ${lastSeen}`}</Text>
      )}
      <BleDeviceItem bleDevice={bleDevice} />
    </ScrollView>
  );
}

const { colors, spacing, border } = stylesheet;

const styles = StyleSheet.create({
  page: {
    gap: spacing.m,
    paddingBottom: spacing.l,
    backgroundColor: colors.backgroundPrimary.gradiantTop,
  },
  picture: { minHeight: PICTURE_HEIGHT, borderRadius: border.radius.l },
  centred: { textAlign: 'center' },
});
