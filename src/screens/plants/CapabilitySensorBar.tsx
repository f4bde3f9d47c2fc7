/*
 * Draws one row: the capability's icon in a round holder, and beside it the reading's bar in the
 * remaining width. The type picks the icon and the test ids, while the sensor and range feed the
 * bar, so the caller must pass a sensor and range of that same type.
 */
import { StyleSheet, View } from 'react-native';

import { CustomIcon, stylesheet } from '../../components';
import {
  capabilityIconMapping,
  type CapabilityRange,
  type CapabilitySensor,
  type CapabilityType,
  type Device,
  type Plant,
} from '../../models';
import { SensorCapability } from '../../components';
import { plantLook } from './plantLook';

export interface CapabilitySensorBarProps {
  plant: Plant;
  device: Device;
  capability: CapabilitySensor;
  capabilityRange: CapabilityRange;
  capabilityType: CapabilityType;
}

/** One capability of a plant's sensor: its icon and the bar of its latest reading. */
export function CapabilitySensorBar({
  plant,
  device,
  capability,
  capabilityRange,
  capabilityType,
}: CapabilitySensorBarProps) {
  // The first history entry is taken as the latest reading; with an empty history the bar gets
  // null.
  return (
    <View style={styles.row} testID={`capability-row-${capabilityType}`}>
      <View style={styles.iconHolder}>
        <CustomIcon icon={capabilityIconMapping[capabilityType]} size="m" color="secondary" />
      </View>
      <View style={styles.bar}>
        <SensorCapability
          sensor={{ name: plant.name, device, capability, capabilityRange }}
          history={capability.history[0] ?? null}
          testID={`capability-bar-${capabilityType}`}
        />
      </View>
    </View>
  );
}

const { colors, spacing } = stylesheet;
/**
 * Used as width and height and, halved, as corner radius, which makes the holder a circle: a side
 * of 40 would get a radius of 20.
 */
const holder = plantLook.capabilityIconHolder;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  iconHolder: {
    width: holder,
    height: holder,
    borderRadius: holder / 2,
    backgroundColor: colors.white[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { flex: 1 },
});
