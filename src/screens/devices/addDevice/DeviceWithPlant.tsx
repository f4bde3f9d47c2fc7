import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PlantPlaceholder } from '../../../app/Assets/Images/PlantPlaceholder';
import { Text, authorisedImageSource, stylesheet } from '../../../components';
import type { Plant } from '../../../models';
import { useAuthenticationState } from '../../../services/authenticationState';
import type { DeviceConcept } from '../../../store/addDeviceFlow/types';
import type { BleDevice } from '../../../store/bleDevices/types';
import { BleDeviceItem } from '../components';
import { plantPictureAddress } from '../plantPicture';
import { timeSince } from '../relativeTime';
import { useNow } from '../useNow';

export interface DeviceWithPlantProps {
  device: DeviceConcept;
  plant?: Plant;
  bleDevice: BleDevice;
}

const PICTURE_HEIGHT = 220;

/** A sensor with the plant it looks after: the plant's photo and name, the sensor under it. */
export function DeviceWithPlant({ device, plant, bleDevice }: DeviceWithPlantProps) {
  const { t, i18n } = useTranslation();
  const { token } = useAuthenticationState();
  const now = useNow();
  const address = plantPictureAddress(plant);
  const lastSeen = device.lastUpdatedAt
    ? timeSince(device.lastUpdatedAt, now, i18n.resolvedLanguage ?? i18n.language)
    : undefined;
  return (
    <ScrollView testID="device-with-plant" contentContainerStyle={styles.page}>
      <View style={styles.picture}>
        {address ? (
          <Image
            testID="device-plant-image"
            style={styles.fill}
            source={authorisedImageSource(address, token)}
            cachePolicy="memory-disk"
            contentFit="cover"
          />
        ) : (
          <PlantPlaceholder size={PICTURE_HEIGHT} />
        )}
      </View>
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
  picture: {
    minHeight: PICTURE_HEIGHT,
    borderRadius: border.radius.l,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: PICTURE_HEIGHT },
  centred: { textAlign: 'center' },
});
