import { v4 as uuidv4 } from 'uuid';

import { ReadableDeviceUUIDType } from '../../../models';
import type { BleDevice } from '../../../store/bleDevices/types';
import type { DeviceConcept } from '../../../store/addDeviceFlow/types';
import { getEmptyCapabilitySensors } from '../../../utils';

/**
 * The fields a sensor being added starts with. An iPhone reports a sensor by an identifier of its
 * own rather than by its MAC address, so the device records which kind it holds and which phone
 * registered it.
 */
export function newDeviceConcept(
  bleDevice: BleDevice,
  phoneId: string | null,
  os: string,
  now: Date,
): DeviceConcept {
  return {
    id: uuidv4(),
    bleAddress: bleDevice.id,
    name: bleDevice.name,
    identificationType:
      os === 'ios' ? ReadableDeviceUUIDType.RANDOM : ReadableDeviceUUIDType.MAC_ADDRESS,
    deviceUuid: phoneId,
    lastUpdatedAt: now.toISOString(),
    capabilitySensors: getEmptyCapabilitySensors(),
  };
}
