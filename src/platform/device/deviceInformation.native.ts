import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import { brand, modelName, osName } from 'expo-device';

import type { DeviceInformation } from './index';

/**
 * The phone and the build as the system reports them.
 */
export function readDeviceInformation(): DeviceInformation {
  return {
    systemName: osName,
    brand,
    model: modelName,
    appVersion: nativeApplicationVersion,
    buildNumber: nativeBuildVersion,
  };
}
