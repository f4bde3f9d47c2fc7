import { Platform } from 'react-native';
import {
  PERMISSIONS,
  check,
  checkNotifications,
  request,
  requestNotifications,
} from 'react-native-permissions';
import type { Permission, PermissionStatus } from 'react-native-permissions';

import { Permissions } from './index';
import type { AppPermission, SystemPermissions } from './index';

// The only module that touches the native permission library; the web build never loads it.

// Notifications have their own calls in the library rather than a permission name.
const notifications = Permissions.android.POST_NOTIFICATIONS;

type NamedPermission = Exclude<AppPermission, typeof notifications>;

const nativeNames: Readonly<Record<NamedPermission, Permission>> = {
  'android.permission.ACCESS_COARSE_LOCATION': PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION,
  'android.permission.ACCESS_FINE_LOCATION': PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
  'android.permission.BLUETOOTH_ADVERTISE': PERMISSIONS.ANDROID.BLUETOOTH_ADVERTISE,
  'android.permission.BLUETOOTH_CONNECT': PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
  'android.permission.BLUETOOTH_SCAN': PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
  'android.permission.CAMERA': PERMISSIONS.ANDROID.CAMERA,
  'ios.permission.BLUETOOTH': PERMISSIONS.IOS.BLUETOOTH,
  'ios.permission.CAMERA': PERMISSIONS.IOS.CAMERA,
};

// The other system's names never reach the native module, which knows only its own.
const isForThisSystem = (permission: AppPermission) =>
  permission.startsWith(Platform.OS === 'ios' ? 'ios.' : 'android.');

async function checkOne(permission: AppPermission): Promise<PermissionStatus> {
  if (!isForThisSystem(permission)) return 'unavailable';
  if (permission === notifications) return (await checkNotifications()).status;
  return check(nativeNames[permission]);
}

async function requestOne(permission: AppPermission): Promise<PermissionStatus> {
  if (!isForThisSystem(permission)) return 'unavailable';
  if (permission === notifications) return (await requestNotifications()).status;
  return request(nativeNames[permission]);
}

export const systemPermissions: SystemPermissions = { check: checkOne, request: requestOne };
