/*
 * Presents a scan result as a centred card, without state or touch handling. Everything shown
 * comes from the scan record passed in, so a registered device's own data plays no part.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CustomIcon, Text, stylesheet } from '../../../components';
import { StaticIconTypes } from '../../../models';
import type { BleDevice } from '../../../store/bleDevices/types';
import { calculateDistance } from '../../../utils';
import { SensorPicture } from './SensorPicture';

/** A sensor the scan found: its picture, its name and how far away it seems. */
export function BleDeviceItem({ bleDevice }: { bleDevice: BleDevice }) {
  const { t } = useTranslation();
  const name = t('device_name', { deviceName: bleDevice.name });
  // An estimate derived from signal strength, not a measured length.
  const distance = t('distance', { distance: calculateDistance(bleDevice.rssi) });
  return (
    <View style={styles.card} testID={`ble-device-${bleDevice.id}`}>
      <View style={styles.picture}>
        <SensorPicture />
      </View>
      <View style={styles.row}>
        <CustomIcon icon={StaticIconTypes.Ble} size="m" color="secondary" />
        <Text>{`${name} (${distance})`}</Text>
      </View>
    </View>
  );
}

const { spacing, border } = stylesheet;

/**
 * The rounded corners sit on the wrapper, so overflow has to be hidden for them to clip the
 * picture inside.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing.m },
  picture: { borderRadius: border.radius.l, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
});
