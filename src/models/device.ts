import { z } from 'zod';

import { CapabilitySensorSchema } from './capability';

/** What a sensor's `bleAddress` is: Android reports the MAC, iOS a per-phone identifier. */
export enum ReadableDeviceUUIDType {
  MAC_ADDRESS = 'macAddress',
  RANDOM = 'random',
}

export const DeviceSchema = z.object({
  id: z.string(),
  bleAddress: z.string(),
  name: z.string(),
  plant: z.string().nullable(),
  lastUpdatedAt: z.string(),
  capabilitySensors: z.array(CapabilitySensorSchema),
  identificationType: z
    .enum(ReadableDeviceUUIDType)
    .nullable()
    .default(ReadableDeviceUUIDType.MAC_ADDRESS),
  // A `random` address is only meaningful to the phone that registered the sensor.
  deviceUuid: z.string().nullish(),
});
export type Device = z.infer<typeof DeviceSchema>;
