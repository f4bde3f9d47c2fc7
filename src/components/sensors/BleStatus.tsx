/*
 * Draws one row from a single boolean, which picks both the dot's colour and its test id while the
 * mark looks the same either way. It keeps no state, so the dot changes only when the caller
 * renders it with a new value.
 */
import { StyleSheet, View } from 'react-native';

import { StaticIcon } from '../icons/StaticIcon';
import { stylesheet } from '../theme/stylesheet';
import { StaticIconTypes } from '../../models';
import { sensorLook } from './sensorLook';

/** A green or red dot for whether the sensor is in reach, beside the Bluetooth mark. */
export function BleStatus({ online }: { online: boolean }) {
  return (
    <View style={styles.row}>
      <View
        testID={online ? 'ble-status-online' : 'ble-status-offline'}
        style={[styles.dot, online ? styles.online : styles.offline]}
      />
      <StaticIcon
        icon={StaticIconTypes.BleRounded}
        size={sensorLook.bleStatus.icon}
        color={stylesheet.colors.gray[100]}
      />
    </View>
  );
}

const { dot, gap } = sensorLook.bleStatus;

/**
 * A radius of half the side, 6 for the 12-point dot, makes the square a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap },
  dot: { width: dot, height: dot, borderRadius: dot / 2 },
  online: { backgroundColor: stylesheet.colors.bleStatus.online },
  offline: { backgroundColor: stylesheet.colors.bleStatus.offline },
});
