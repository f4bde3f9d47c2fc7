/**
 * System permissions as the app asks for them. The names are the platforms' own; a list may mix
 * Android and iOS names, because a permission of the other system reports "unavailable".
 */
export const Permissions = {
  android: {
    ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
    ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
    BLUETOOTH_ADVERTISE: 'android.permission.BLUETOOTH_ADVERTISE',
    BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
    BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
    CAMERA: 'android.permission.CAMERA',
    POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
  },
  ios: {
    BLUETOOTH: 'ios.permission.BLUETOOTH',
    CAMERA: 'ios.permission.CAMERA',
  },
} as const;

type Names<T> = T[keyof T];

export type AppPermission = Names<typeof Permissions.android> | Names<typeof Permissions.ios>;

/** What the system reports for one permission. */
export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/** The system's permission service: a status query and the system's own request prompt. */
export interface SystemPermissions {
  check(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system prompt (when the system still allows one) and yields its answer. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}

/** The camera, named for both systems: the other system's name counts as granted. */
export const cameraPermissions: readonly AppPermission[] = [
  Permissions.android.CAMERA,
  Permissions.ios.CAMERA,
];
