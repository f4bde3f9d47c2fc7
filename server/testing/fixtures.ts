import { randomBytes, randomUUID } from 'node:crypto';

import type { Device, Plant } from '../../src/models';

/** A 1×1 PNG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export function makePlant(overrides: Partial<Plant> = {}): Plant {
  return {
    id: randomUUID(),
    name: 'Fern',
    size: 'm',
    scientificName: 'Nephrolepis exaltata',
    capabilityRanges: [
      { type: 'nutrition', min: 350, max: 1500, unit: 'µS/cm' },
      { type: 'temperature', min: 16, max: 25, unit: '°C' },
      { type: 'moisture', min: 15, max: 30, unit: '%' },
      { type: 'luminance', min: 1000, max: 20000, unit: 'lux' },
    ],
    ...overrides,
  } as Plant;
}

/** A sensor address of its own for every device: the backend keeps one device per sensor. */
function sensorAddress(): string {
  const bytes = Array.from(randomBytes(3), (byte) => byte.toString(16).padStart(2, '0'));
  return ['C4', '7C', '8D', ...bytes].join(':').toUpperCase();
}

export function makeDevice(overrides: Partial<Device> = {}): Device {
  return {
    id: randomUUID(),
    bleAddress: sensorAddress(),
    name: 'Flower care',
    plant: null,
    lastUpdatedAt: new Date().toISOString(),
    capabilitySensors: [
      { type: 'temperature', name: 'Temperatuur', unit: '°C', history: [] },
      { type: 'moisture', name: 'Vochtigheid', unit: '%', history: [] },
    ],
    identificationType: 'macAddress',
    deviceUuid: null,
    ...overrides,
  } as Device;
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
