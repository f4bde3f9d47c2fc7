import { randomBytes, randomUUID } from 'node:crypto';

import type { Device, InfluxMetric, Plant, PushNotification } from '../../src/models';
import { CapabilityType } from '../../src/models';
import { makeDevice as recordDevice, makePlant as recordPlant } from '../../test/support/records';

/** A 1×1 PNG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

// The app's record builders with what the backend asks of new records: a fresh version-4 UUID
// each, a device linked to no plant and the two sensors the tests read.
export function makePlant(overrides: Partial<Plant> = {}): Plant {
  return recordPlant({
    id: randomUUID(),
    scientificName: 'Nephrolepis exaltata',
    capabilityRanges: [
      { type: CapabilityType.Nutrition, min: 350, max: 1500, unit: 'µS/cm' },
      { type: CapabilityType.Temperature, min: 16, max: 25, unit: '°C' },
      { type: CapabilityType.Moisture, min: 15, max: 30, unit: '%' },
      { type: CapabilityType.Luminance, min: 1000, max: 20000, unit: 'lux' },
    ],
    ...overrides,
  });
}

/** A sensor address of its own for every device: the backend keeps one device per sensor. */
function sensorAddress(): string {
  const bytes = Array.from(randomBytes(3), (byte) => byte.toString(16).padStart(2, '0'));
  return ['C4', '7C', '8D', ...bytes].join(':').toUpperCase();
}

export function makeDevice(overrides: Partial<Device> = {}): Device {
  return recordDevice({
    id: randomUUID(),
    bleAddress: sensorAddress(),
    plant: null,
    lastUpdatedAt: new Date().toISOString(),
    capabilitySensors: [
      { type: CapabilityType.Temperature, name: 'Temperatuur', unit: '°C', history: [] },
      { type: CapabilityType.Moisture, name: 'Vochtigheid', unit: '%', history: [] },
    ],
    deviceUuid: null,
    ...overrides,
  });
}

/** One reading of a device as the app uploads it: a dry soil, now, unless overridden. */
export function makeReading(device: Device, overrides: Partial<InfluxMetric> = {}): InfluxMetric {
  return {
    bleAddress: device.bleAddress,
    deviceId: device.id,
    plantId: device.plant,
    type: CapabilityType.Moisture,
    lastUpdated: new Date().toISOString(),
    value: 5,
    ...overrides,
  };
}

/**
 * A multipart form as the app sends it: the picture as `image` (null for none), the record as
 * `plant` JSON text (undefined for none).
 */
export function plantForm(
  plant: unknown,
  image: Buffer | null = TINY_PNG,
  filename = 'photo.png',
): FormData {
  const form = new FormData();
  if (image !== null) {
    form.append('image', new Blob([new Uint8Array(image)], { type: 'image/png' }), filename);
  }
  if (plant !== undefined) {
    form.append('plant', typeof plant === 'string' ? plant : JSON.stringify(plant));
  }
  return form;
}

function pushAtAllHours(isAllowed: boolean): PushNotification {
  const hours = Object.fromEntries(
    Array.from({ length: 24 }, (_, hour) => [String(hour), isAllowed]),
  );
  return {
    enabled: true,
    schedule: Object.fromEntries(['1', '2', '3', '4', '5', '6', '7'].map((day) => [day, hours])),
  };
}

/** Push settings that let a message go at any hour of the week. */
export function pushAtEveryHour(): PushNotification {
  return pushAtAllHours(true);
}

/** Push settings that are on, but let a message go at no hour of the week. */
export function pushAtNoHour(): PushNotification {
  return pushAtAllHours(false);
}
