import type { PlainTextKey } from '../../app/i18n';
import { Permissions, type AppPermission } from '../../platform/permissions';

const { android, ios } = Permissions;

export interface PermissionGroup {
  permissions: readonly AppPermission[];
  title: PlainTextKey;
  description: PlainTextKey;
  action: PlainTextKey;
}

/** Scanning needs the radio, and on older Android versions the coarse location too. */
export const bluetoothGroup: PermissionGroup = {
  permissions: [
    android.ACCESS_COARSE_LOCATION,
    android.BLUETOOTH_CONNECT,
    android.BLUETOOTH_ADVERTISE,
    android.BLUETOOTH_SCAN,
    ios.BLUETOOTH,
    ios.CAMERA,
  ],
  title: 'permission.ble.title',
  description: 'permission.ble.description',
  action: 'permission.ble.action',
};

export const notificationsGroup: PermissionGroup = {
  permissions: [android.POST_NOTIFICATIONS],
  title: 'permission.notifications.title',
  description: 'permission.notifications.description',
  action: 'permission.notifications.action',
};

/** The distance to a sensor is worked out from its signal, which Android ties to location. */
export const locationGroup: PermissionGroup = {
  permissions: [android.ACCESS_FINE_LOCATION],
  title: 'permission.location.title',
  description: 'permission.location.description',
  action: 'permission.location.action',
};
