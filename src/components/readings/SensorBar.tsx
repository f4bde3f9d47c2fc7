/*
 * Draws one row for a capability of a plant's device: icon, bar and a button for the history. The
 * device, plant and capability type are first reduced to a sensor description, from which the
 * first history entry is picked and passed on to the bar. The icon and the button are drawn even
 * when there is nothing to show in between.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { FabButton } from '../controls/FabButton';
import { CustomIcon } from '../icons/CustomIcon';
import { stylesheet } from '../theme/stylesheet';
import type { CapabilityType } from '../../models';
import { StaticIconTypes, capabilityIconMapping } from '../../models';
import type { ReadableDevice } from '../../utils';
import { barLook } from './barLook';
import { SensorCapability } from './SensorCapability';
import type { SensorDescription } from './types';

export interface SensorBarProps {
  readableDevice: ReadableDevice;
  capability: CapabilityType;
  onPress?: () => void;
  testID?: string;
}

/** The sensor description of one capability of a readable device. */
export function describeCapability(
  readableDevice: ReadableDevice,
  type: CapabilityType,
): SensorDescription {
  // Either lookup may find nothing and leave its field undefined. SensorCapability then returns
  // null, so the middle of the row stays blank.
  return {
    name: readableDevice.plant.name,
    device: readableDevice.device,
    capability: readableDevice.capabilities.find((entry) => entry.type === type),
    capabilityRange: readableDevice.plant.capabilityRanges.find((range) => range.type === type),
  };
}

/** One capability's latest reading with its icon and a button that opens its history. */
export function SensorBar({
  readableDevice,
  capability,
  onPress,
  testID = `sensor-bar-${capability}`,
}: SensorBarProps) {
  const { t } = useTranslation();
  const sensor = describeCapability(readableDevice, capability);
  // The first entry counts as the latest, so the history must be sorted newest first. An empty
  // history gives null, which draws the dashed empty bar as long as the capability and its range
  // exist.
  const latest = sensor.capability?.history[0] ?? null;
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.icon}>
        <CustomIcon icon={capabilityIconMapping[capability]} size="m" color="secondary" />
      </View>
      <View style={styles.bar}>
        <SensorCapability testID={`${testID}-reading`} sensor={sensor} history={latest} />
      </View>
      <FabButton
        testID={`${testID}-expand`}
        size="s"
        color="primary"
        icon={StaticIconTypes.Expand}
        accessibilityLabel={t('metrics_title', { type: t(`capabilities.${capability}`) })}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * Half of the 28 holder as radius makes the icon's background a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: barLook.rowGap },
  icon: {
    width: barLook.iconHolder,
    height: barLook.iconHolder,
    borderRadius: barLook.iconHolder / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: stylesheet.colors.white[110],
  },
  bar: { flex: 1 },
});
