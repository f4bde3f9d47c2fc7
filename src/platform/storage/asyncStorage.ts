import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './index';

// AsyncStorage has its own web build (localStorage), so one adapter serves every platform.
export const asyncStorage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
