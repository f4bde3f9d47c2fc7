/*
 * Puts AsyncStorage behind the app's key-value interface and gives every refusal for size,
 * foreseen or reported by the store, the same error type.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { ValueTooLargeError, isValueTooLarge, type KeyValueStore } from './index';
import { fitsStore } from './valueLimits';

// AsyncStorage has its own web build (localStorage), so one adapter serves every platform.
export const asyncStorage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  async setItem(key, value) {
    // Refused before the write, so the key keeps what it held.
    if (!fitsStore(Platform.OS, value)) throw new ValueTooLargeError(value.length);
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      // Failures unrelated to size pass through unchanged.
      throw isValueTooLarge(error) ? new ValueTooLargeError(value.length) : error;
    }
  },
  removeItem: (key) => AsyncStorage.removeItem(key),
};
