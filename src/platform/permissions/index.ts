/**
 * System permissions as the app asks for them. The names are the platforms' own; a list may mix
 * Android and iOS names, because a permission of the other system reports "unavailable".
 */
export const Permissions = {
  android: {
    ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
    BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
    BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
    CAMERA: 'android.permission.CAMERA',
    POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
  },
  ios: {
    BLUETOOTH: 'ios.permission.BLUETOOTH',
    CAMERA: 'ios.permission.CAMERA',
    /** Alerts, sounds and the icon badge of push messages; iOS has no permission name for them. */
    NOTIFICATIONS: 'ios.permission.NOTIFICATIONS',
  },
} as const;

type Names<T> = T[keyof T];

export type AppPermission = Names<typeof Permissions.android> | Names<typeof Permissions.ios>;

/**
 * The last Android version (API level) for which the app declares a permission. From Android 12
 * the scan has a permission of its own, so the location is only declared for older versions;
 * a later version cannot grant it and reports it "unavailable".
 */
export const androidLastApiLevel: Partial<Readonly<Record<AppPermission, number>>> = {
  [Permissions.android.ACCESS_FINE_LOCATION]: 30,
};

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
