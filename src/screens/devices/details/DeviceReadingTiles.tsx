import { StyleSheet, View } from 'react-native';

import { CustomIcon, Text, stylesheet } from '../../../components';
import type { CapabilitySensor, Device } from '../../../models';
import { CapabilityType, capabilityIconMapping } from '../../../models';
import { detailsLook } from './detailsLook';

export interface DeviceReadingTilesProps {
  device: Device;
}

/** The capabilities that get a tile: read at least once, with an icon, and not the battery. */
export function tiledCapabilities(device: Device): CapabilitySensor[] {
  return device.capabilitySensors.filter(
    (sensor) =>
      sensor.history.length > 0 &&
      sensor.type !== CapabilityType.BatteryLevel &&
      Object.hasOwn(capabilityIconMapping, sensor.type),
  );
}

/** A reading as a tile shows it: rounded up to a whole number, then the unit. */
export function tileValue(sensor: CapabilitySensor): string {
  // The first entry is the latest reading.
  const value = sensor.history[0]?.value ?? 0;
  return `${Math.ceil(value)} ${sensor.unit}`;
}

/** The device's latest readings, one tile per capability. */
export function DeviceReadingTiles({ device }: DeviceReadingTilesProps) {
  return (
    <View testID="device-reading-tiles" style={styles.row}>
      {tiledCapabilities(device).map((sensor) => (
        <View key={sensor.type} testID={`reading-tile-${sensor.type}`} style={styles.tile}>
          <CustomIcon icon={capabilityIconMapping[sensor.type]} size="l" color="secondary" />
          <Text variant="secondary" style={styles.value}>
            {tileValue(sensor)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: detailsLook.tileGap },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: stylesheet.spacing.s,
    padding: detailsLook.tilePadding,
    borderRadius: stylesheet.border.radius.l,
    backgroundColor: stylesheet.colors.gray[20],
  },
  value: { textAlign: 'center' },
});
