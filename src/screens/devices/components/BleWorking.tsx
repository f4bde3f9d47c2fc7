/*
 * Reads the scan and sync statuses from the store and floats a badge over the page while either
 * one is loading. It takes no props, so a screen only has to place it.
 */
import { StyleSheet, View } from 'react-native';

import { CustomIcon, shadowStyles, stylesheet } from '../../../components';
import { StaticIconTypes } from '../../../models';
import { DiscoverStatus, SyncStatus } from '../../../store/bleDevices/reducer';
import type { BleDeviceState } from '../../../store/bleDevices/reducer';
import { useAppSelector } from '../../../store/hooks';
import { Pulse } from '../../../components/sensors/Pulse';
import { sensorLook } from '../../../components/sensors/sensorLook';

/** Whether the radio is busy: a scan or a synchronisation is running. */
export const isBleWorking = (state: { bleDevices: BleDeviceState }): boolean =>
  state.bleDevices.discoveryStatus === DiscoverStatus.LOADING ||
  state.bleDevices.syncStatus === SyncStatus.LOADING;

/** A pulsing Bluetooth badge over the top of its screen while a scan or a sync runs. */
export function BleWorking() {
  // The selector yields a plain boolean, so sensors arriving during a scan do not redraw the
  // badge; only a change between busy and idle does.
  const working = useAppSelector(isBleWorking);
  if (!working) {
    return null;
  }
  // The overlay spans the full width, so without pointerEvents "none" it would swallow touches
  // meant for what lies beneath.
  return (
    <View style={styles.overlay} pointerEvents="none" testID="ble-working">
      <View style={styles.badge}>
        <Pulse>
          <CustomIcon icon={StaticIconTypes.Ble} size="s" color="secondary" />
        </Pulse>
      </View>
    </View>
  );
}

const { size, top } = sensorLook.bleWorking;

/**
 * Half the size as radius makes the square badge a circle.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  badge: {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: stylesheet.colors.white[100],
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowStyles.shadow,
  },
});
