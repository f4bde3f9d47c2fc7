/*
 * Proves that the test setup provides working storage, an iOS platform and a global `fetch`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

test('toolchain', async () => {
  await AsyncStorage.setItem('k', 'v');
  expect(await AsyncStorage.getItem('k')).toBe('v');
  expect(Platform.OS).toBe('ios');
  expect(typeof fetch).toBe('function');
});
