/*
 * Checks the two device identities: the web one, made up once and kept in storage, and the native
 * one, taken from the system. Each `load` requires its adapter at call time, after the registry
 * was reset, so no case inherits an answer remembered by an earlier one. The Expo modules behind
 * both are replaced by mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { DeviceIdentity } from './index';

// Counts up, so two identifiers made within one load would differ in their last digit: 1, then 2.
jest.mock('expo-crypto', () => {
  let made = 0;
  return {
    randomUUID: () => {
      made += 1;
      return `00000000-0000-4000-8000-00000000000${made}`;
    },
  };
});

jest.mock('expo-application', () => ({
  getAndroidId: () => 'android-id-1',
  getIosIdForVendorAsync: jest.fn(() => Promise.resolve('ios-vendor-1')),
}));

beforeEach(async () => {
  jest.resetModules();
  await AsyncStorage.clear();
});

describe('web identity', () => {
  const load = () =>
    jest.requireActual<{ deviceIdentity: DeviceIdentity }>('./deviceIdentity.web').deviceIdentity;

  it('makes one identifier, keeps it, and reads it back after a reload', async () => {
    const first = load();
    // Both calls start before anything is stored. They have to share one run of `readOrMake`, or
    // each could find the storage empty and make its own identifier.
    const ids = await Promise.all([first.getUniqueId(), first.getUniqueId()]);
    expect(new Set(ids).size).toBe(1);

    // Drops the module together with the promise it remembers, as a page reload does.
    jest.resetModules();
    await expect(load().getUniqueId()).resolves.toBe(ids[0]);
  });
});

describe('native identity', () => {
  const load = () =>
    jest.requireActual<{ deviceIdentity: DeviceIdentity }>('./deviceIdentity.native')
      .deviceIdentity;

  it.each([
    ['android', 'android-id-1'],
    ['ios', 'ios-vendor-1'],
  ] as const)('on %s is the system identifier %s', async (os, id) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(load().getUniqueId()).resolves.toBe(id);
  });

  it('on iOS refuses while the system holds the identifier back', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The reset before each case makes a new mock, so it is looked up here; the adapter loaded
    // below receives this same instance.
    const application = jest.requireMock<{ getIosIdForVendorAsync: jest.Mock }>('expo-application');
    application.getIosIdForVendorAsync.mockResolvedValueOnce(null);
    await expect(load().getUniqueId()).rejects.toThrow('not made its identifier available');
  });
});
