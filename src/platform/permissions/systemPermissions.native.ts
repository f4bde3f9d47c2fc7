import { Platform } from 'react-native';
import {
  PERMISSIONS,
  check,
  checkNotifications,
  request,
  requestNotifications,
} from 'react-native-permissions';
import type { Permission, PermissionStatus } from 'react-native-permissions';

import { Permissions, androidLastApiLevel } from './index';
import type { AppPermission, SystemPermissions } from './index';

// The only module that touches the native permission library; the web build never loads it.

// Notifications have their own calls in the library rather than a permission name.
const notifications = [Permissions.android.POST_NOTIFICATIONS, Permissions.ios.NOTIFICATIONS];

type Notifications = (typeof notifications)[number];
type NamedPermission = Exclude<AppPermission, Notifications>;

const isNotifications = (permission: AppPermission): permission is Notifications =>
  (notifications as readonly AppPermission[]).includes(permission);

const nativeNames: Readonly<Record<NamedPermission, Permission>> = {
  'android.permission.ACCESS_FINE_LOCATION': PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
  'android.permission.BLUETOOTH_CONNECT': PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
  'android.permission.BLUETOOTH_SCAN': PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
  'android.permission.CAMERA': PERMISSIONS.ANDROID.CAMERA,
  'ios.permission.BLUETOOTH': PERMISSIONS.IOS.BLUETOOTH,
  'ios.permission.CAMERA': PERMISSIONS.IOS.CAMERA,
};

// Android answers "denied" without any prompt for a permission that the manifest does not declare
// on its version, which would bring the request sheet back forever.
const isDeclaredOnThisVersion = (permission: AppPermission) =>
  typeof Platform.Version !== 'number' ||
  Platform.Version <= (androidLastApiLevel[permission] ?? Infinity);

// The other system's names never reach the native module, which knows only its own.
const isForThisSystem = (permission: AppPermission) =>
  permission.startsWith(Platform.OS === 'ios' ? 'ios.' : 'android.') &&
  isDeclaredOnThisVersion(permission);

async function checkOne(permission: AppPermission): Promise<PermissionStatus> {
  if (!isForThisSystem(permission)) return 'unavailable';
  if (isNotifications(permission)) return (await checkNotifications()).status;
  return check(nativeNames[permission]);
}

async function requestOne(permission: AppPermission): Promise<PermissionStatus> {
  if (!isForThisSystem(permission)) return 'unavailable';
  if (isNotifications(permission)) return (await requestNotifications()).status;
  return request(nativeNames[permission]);
}

export const systemPermissions: SystemPermissions = { check: checkOne, request: requestOne };
