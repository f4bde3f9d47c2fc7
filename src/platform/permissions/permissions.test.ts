/*
 * Checks the permission rules from the list logic down to the adapters of each platform. The gate
 * functions run against plain statuses and a small scripted system, so their order of prompts can
 * be observed. The native adapter runs against the library's mock while `Platform` is set to one
 * system or the other, and the call counts show which questions reached the library. The web
 * adapter needs no setup.
 */
import { Platform } from 'react-native';

import { checkPermissions, isListGranted, requestPermissions } from './gate';
import { Permissions, type AppPermission, type PermissionStatus } from './index';
import { systemPermissions } from './systemPermissions.native';
import { systemPermissions as webPermissions } from './systemPermissions.web';

// The real library needs its native module, which does not exist under Jest, so the mock it ships
// takes its place.
jest.mock('react-native-permissions', () =>
  jest.requireActual<object>('react-native-permissions/mock'),
);

const { android, ios } = Permissions;

// The library's own mock, read back to see what reached it.
const native = jest.requireMock<
  Record<'check' | 'request' | 'checkNotifications' | 'requestNotifications', jest.Mock>
>('react-native-permissions');

describe('a permission list holds', () => {
  // Only "denied" breaks a list. The second row holds the four other statuses and passes, the
  // third fails on one "denied" beside a "granted", and an empty list holds because nothing in it
  // is denied.
  it.each<[PermissionStatus[], boolean]>([
    [[], true],
    [['granted', 'limited', 'blocked', 'unavailable'], true],
    [['granted', 'denied'], false],
    [['denied'], false],
  ])('with statuses %p: %p', (statuses, granted) => {
    expect(isListGranted(statuses)).toBe(granted);
  });
});

describe('asking for a list', () => {
  it('asks one permission at a time, in list order, only where it may still be granted', async () => {
    // Two statuses that may be asked for, "denied" and "limited", alternate with two that must be
    // skipped, "blocked" and "granted". A Map keeps insertion order, so its keys later serve as
    // the ordered list.
    const statuses = new Map<AppPermission, PermissionStatus>([
      [android.BLUETOOTH_SCAN, 'denied'],
      [android.BLUETOOTH_CONNECT, 'blocked'],
      [android.ACCESS_FINE_LOCATION, 'limited'],
      [android.CAMERA, 'granted'],
    ]);
    const asked: AppPermission[] = [];
    // Counts the prompts that are open at the same moment.
    let open = 0;
    const system = {
      check: (permission: AppPermission) => Promise.resolve(statuses.get(permission) ?? 'granted'),
      request: async (permission: AppPermission) => {
        open += 1;
        expect(open).toBe(1);
        asked.push(permission);
        // Keeps the prompt open for a moment. If the next request did not wait for this one,
        // `open` would reach 2 and the expectation above would fail.
        await new Promise((resolve) => setTimeout(resolve, 5));
        // The answers go back into the map that `check` reads. The scan turns from "denied" to
        // "granted" and the location from "limited" to "denied", so the closing check still finds
        // one refusal.
        statuses.set(permission, permission === android.BLUETOOTH_SCAN ? 'granted' : 'denied');
        open -= 1;
        return statuses.get(permission) ?? 'granted';
      },
    };
    const list = [...statuses.keys()];
    // The answer is that of a fresh check: the location was refused outright this time.
    await expect(requestPermissions(system, list)).resolves.toBe(false);
    expect(asked).toEqual([android.BLUETOOTH_SCAN, android.ACCESS_FINE_LOCATION]);
    await expect(checkPermissions(system, [android.BLUETOOTH_SCAN])).resolves.toBe(true);
  });
});

describe('native adapter', () => {
  // The cases count calls on one shared mock, so the counts are cleared after each. Restoring also
  // puts back the replaced `Platform.OS` and the spied version.
  afterEach(() => {
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });

  it('on iOS answers Android names itself and passes iOS names to the library', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(systemPermissions.check(android.BLUETOOTH_SCAN)).resolves.toBe('unavailable');
    await expect(systemPermissions.request(android.POST_NOTIFICATIONS)).resolves.toBe(
      'unavailable',
    );
    await expect(systemPermissions.check(ios.BLUETOOTH)).resolves.toBe('granted');
    // Two checks were made but one arrived: the Android name was answered without the library.
    expect(native.check).toHaveBeenCalledTimes(1);
    expect(native.check).toHaveBeenCalledWith('ios.permission.BLUETOOTH');
    expect(native.checkNotifications).not.toHaveBeenCalled();
  });

  it.each([
    ['android', android.POST_NOTIFICATIONS, ios.NOTIFICATIONS],
    ['ios', ios.NOTIFICATIONS, android.POST_NOTIFICATIONS],
  ] as const)('on %s asks for notifications through their own calls', async (os, own, other) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(systemPermissions.check(other)).resolves.toBe('unavailable');
    await systemPermissions.check(own);
    await systemPermissions.request(own);
    // Two statuses were checked, yet one call is expected, because the other system's name must
    // not reach the library. The general `check` and `request` stay unused, as notifications go
    // through calls of their own.
    expect(native.checkNotifications).toHaveBeenCalledTimes(1);
    expect(native.requestNotifications).toHaveBeenCalledTimes(1);
    expect(native.check).not.toHaveBeenCalled();
    expect(native.request).not.toHaveBeenCalled();
  });

  it('on Android passes the names to the library', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(systemPermissions.check(ios.CAMERA)).resolves.toBe('unavailable');
    await systemPermissions.request(android.BLUETOOTH_SCAN);
    expect(native.request).toHaveBeenCalledWith('android.permission.BLUETOOTH_SCAN');
    expect(native.check).not.toHaveBeenCalled();
  });

  // The manifest declares the location up to Android 11 only; a later system would refuse it
  // without asking, and its sheet would never go away.
  it.each([
    [30, 'granted', 1],
    [31, 'unavailable', 0],
    [36, 'unavailable', 0],
  ])('on API level %i answers the location %p', async (level, status, libraryCalls) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // `Version` is read through a getter, so the getter is spied on rather than a value replaced.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    await expect(systemPermissions.check(android.ACCESS_FINE_LOCATION)).resolves.toBe(status);
    await expect(systemPermissions.request(android.ACCESS_FINE_LOCATION)).resolves.toBe(status);
    // Level 30 is the last one `androidLastApiLevel` allows for the location, so the check and the
    // request each reach the library once. From 31 on both are answered "unavailable" with no
    // library call.
    expect(native.check).toHaveBeenCalledTimes(libraryCalls);
    expect(native.request).toHaveBeenCalledTimes(libraryCalls);
  });
});

describe('web adapter', () => {
  // One name from each system, to show that the web adapter does not tell them apart: where the
  // native adapter calls the other system's names "unavailable", this one grants both.
  it('grants everything without asking', async () => {
    await expect(webPermissions.check(android.BLUETOOTH_SCAN)).resolves.toBe('granted');
    await expect(webPermissions.request(ios.CAMERA)).resolves.toBe('granted');
  });
});
