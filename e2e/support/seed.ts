import { randomUUID } from 'node:crypto';

import type {
  CapabilityRange,
  CapabilitySensor,
  Device,
  Plant,
  PushNotification,
} from '../../src/models';
import { CapabilityType, ReadableDeviceUUIDType } from '../../src/models';
import { pushAtEveryHour, pushAtNoHour } from '../../server/testing/fixtures';
import type { ApiClient } from '../../server/testing/http';
import { demoCentralOptions } from '../../src/platform/ble/simulated/demo';

/** The Flower care sensors the web build's simulated central finds around it. */
export const SIMULATED_SENSOR_IDS: readonly string[] = (demoCentralOptions.peripherals ?? [])
  .filter((peripheral) => (peripheral.kind ?? 'flowerCare') === 'flowerCare')
  .map((peripheral) => peripheral.id);

/** A sensor address no simulated peripheral has: registered, but never in reach. */
export const OUT_OF_REACH_ID = 'C4:7C:8D:6A:09:99';

/**
 * Ranges no simulated room meets (the simulated rooms stay between 18 and 23 °C and never
 * approach soaked soil), so every analysis of fresh readings has care tasks to give.
 */
const demandingRanges: CapabilityRange[] = [
  { type: CapabilityType.Temperature, min: 30, max: 40, unit: '°C' },
  { type: CapabilityType.Moisture, min: 90, max: 100, unit: '%' },
];

/** Every capability a Flower care sensor reports, none read yet. */
function unreadCapabilities(): CapabilitySensor[] {
  return [
    { type: CapabilityType.BatteryLevel, name: 'Battery', unit: '%', history: [] },
    { type: CapabilityType.Temperature, name: 'Temperature', unit: '°C', history: [] },
    { type: CapabilityType.Moisture, name: 'Moisture', unit: '%', history: [] },
    { type: CapabilityType.Luminance, name: 'Light', unit: 'lux', history: [] },
    { type: CapabilityType.Nutrition, name: 'Nutrition', unit: 'µS/cm', history: [] },
  ];
}

export function plant(name: string): Plant {
  return { id: randomUUID(), name, size: 'm', capabilityRanges: demandingRanges };
}

/** A sensor registered from an Android phone, last read `hoursAgo` hours ago. */
export function device(bleAddress: string, plantId: string | null, hoursAgo: number): Device {
  return {
    id: randomUUID(),
    bleAddress,
    name: 'Flower care',
    plant: plantId,
    lastUpdatedAt: new Date(Date.now() - hoursAgo * 3_600_000).toISOString(),
    capabilitySensors: unreadCapabilities(),
    identificationType: ReadableDeviceUUIDType.MAC_ADDRESS,
    deviceUuid: null,
  };
}

/** Stores the records through the backend's own API, as the app itself would. */
export async function seed(api: ApiClient, plants: Plant[], devices: Device[]): Promise<void> {
  for (const record of plants) {
    const answer = await api.post('/api/plants', record);
    if (answer.status >= 300) throw new Error(`Seeding plant failed: ${JSON.stringify(answer)}`);
  }
  for (const record of devices) {
    const answer = await api.post('/api/devices', record);
    if (answer.status >= 300) throw new Error(`Seeding device failed: ${JSON.stringify(answer)}`);
  }
}

async function seedPushSettings(api: ApiClient, pushNotification: PushNotification) {
  const answer = await api.post('/api/users/profile', { backgroundSync: true, pushNotification });
  if (answer.status >= 300)
    throw new Error(`Seeding the profile failed: ${JSON.stringify(answer)}`);
}

/**
 * Gives the user a profile whose push settings allow a message at any hour, so an analysis made
 * during the test is announced whatever the time of the run.
 */
export async function announceAtEveryHour(api: ApiClient): Promise<void> {
  await seedPushSettings(api, pushAtEveryHour());
}

/**
 * Gives the user a profile whose push settings allow a message at no hour, so an analysis made
 * during the test never puts the "new tasks" dialog over the page, whatever the time of the run
 * (a profile without settings of its own announces at 18:00).
 */
export async function announceAtNoHour(api: ApiClient): Promise<void> {
  await seedPushSettings(api, pushAtNoHour());
}
