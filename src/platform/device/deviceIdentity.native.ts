import { getAndroidId, getIosIdForVendorAsync } from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceIdentity } from './index';

export const deviceIdentity: DeviceIdentity = {
  async getUniqueId() {
    if (Platform.OS === 'android') {
      return getAndroidId();
    }
    // iOS keeps the vendor identifier back for a while after a restart, before the first unlock.
    const vendorId = await getIosIdForVendorAsync();
    if (!vendorId) {
      throw new Error('The phone has not made its identifier available yet.');
    }
    return vendorId;
  },
};
