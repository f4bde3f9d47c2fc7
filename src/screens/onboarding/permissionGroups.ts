import type { PlainTextKey } from '../../app/i18n';
import { Permissions, type AppPermission } from '../../platform/permissions';

const { android, ios } = Permissions;

export interface PermissionGroup {
  permissions: readonly AppPermission[];
  title: PlainTextKey;
  description: PlainTextKey;
  action: PlainTextKey;
}

/**
 * Scanning and connecting: their own permissions from Android 12 on (older versions scan with the
 * location of the group below) and the Bluetooth permission of iOS.
 */
export const bluetoothGroup: PermissionGroup = {
  permissions: [android.BLUETOOTH_SCAN, android.BLUETOOTH_CONNECT, ios.BLUETOOTH],
  title: 'permission.ble.title',
  description: 'permission.ble.description',
  action: 'permission.ble.action',
};

/** Android asks from version 13 on; iOS shows no alert, sound or badge of a push message unasked. */
export const notificationsGroup: PermissionGroup = {
  permissions: [android.POST_NOTIFICATIONS, ios.NOTIFICATIONS],
  title: 'permission.notifications.title',
  description: 'permission.notifications.description',
  action: 'permission.notifications.action',
};

/**
 * Up to Android 11 a Bluetooth scan reports nothing without the location (the distance to a sensor
 * is worked out from its signal). Later versions and iOS scan without it.
 */
export const locationGroup: PermissionGroup = {
  permissions: [android.ACCESS_FINE_LOCATION],
  title: 'permission.location.title',
  description: 'permission.location.description',
  action: 'permission.location.action',
};
