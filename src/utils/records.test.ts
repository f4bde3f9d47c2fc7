/*
 * Checks how stored records are joined, defaulted and written out: a device with its plant, the
 * starting ranges and sensors, upload records and the two local date formats. The fixtures are
 * built from the defaults themselves, so a change there reaches the join tests too. The date tests
 * use `seenAt` to imitate a phone's zone, which makes them independent of the zone of the machine
 * that runs them.
 */
import type { SensorReading } from '../models/reading';
import type { Device, Plant } from '../models';
import { CapabilityType, ReadableDeviceUUIDType } from '../models';

import {
  buildMetrics,
  findReadableDevice,
  formatLocalIso,
  formatLongDate,
  getEmptyCapabilityRanges,
  getEmptyCapabilitySensors,
} from './index';

const metric = { lastUpdated: '2026-06-01T10:00:00.000Z', value: 21 };
/**
 * Has a sensor for each of the five default types, each with the same single history entry in
 * place of the empty list.
 */
const device: Device = {
  id: 'device-1',
  bleAddress: 'C4:7C:8D:6A:00:04',
  name: 'Flower care',
  plant: 'plant-1',
  lastUpdatedAt: '2026-06-01T10:00:00.000Z',
  capabilitySensors: getEmptyCapabilitySensors().map((s) => ({ ...s, history: [metric] })),
  identificationType: ReadableDeviceUUIDType.MAC_ADDRESS,
  deviceUuid: null,
};
/**
 * Has ranges for just two of the device's five sensor types, so the join has something to drop.
 */
const plant: Plant = {
  id: 'plant-1',
  name: 'Monstera',
  size: 'm',
  capabilityRanges: getEmptyCapabilityRanges().filter((r) =>
    [CapabilityType.Moisture, CapabilityType.Temperature].includes(r.type),
  ),
};

describe('findReadableDevice', () => {
  it('keeps the capabilities the plant has a range for, in the order of the device', () => {
    const readable = findReadableDevice([device], [plant], 'device-1');
    expect(readable?.plant).toBe(plant);
    // Luminance, nutrition and battery fall away for want of a range. `name` is the plant's name,
    // not the sensor's, and the history comes from the sensor.
    expect(readable?.capabilities).toEqual([
      {
        history: [metric],
        capabilityRange: { type: 'temperature', min: 16, max: 25, unit: '°C' },
        name: 'Monstera',
        type: 'temperature',
        unit: '°C',
      },
      {
        history: [metric],
        capabilityRange: { type: 'moisture', min: 15, max: 30, unit: '%' },
        name: 'Monstera',
        type: 'moisture',
        unit: '%',
      },
    ]);
  });

  // Both lookups must succeed. A null plant needs no case of its own in the code, because no plant
  // id equals null.
  it.each([
    ['an unknown device id', [device], [plant], 'device-2'],
    ['a device whose plant is not in the list', [device], [], 'device-1'],
    ['a device without a plant', [{ ...device, plant: null }], [plant], 'device-1'],
  ])('finds nothing for %s', (_name, devices, plants, id) => {
    expect(findReadableDevice(devices, plants, id)).toBeUndefined();
  });

  it('copes with a device record that came without capability sensors', () => {
    // The type requires the list, hence the cast through `unknown`; the device is still found,
    // with no capabilities.
    const bare = { ...device, capabilitySensors: undefined } as unknown as Device;
    expect(findReadableDevice([bare], [plant], 'device-1')?.capabilities).toEqual([]);
  });
});

describe('defaults', () => {
  // Pushing into the first result would show up in the second if the calls shared a history array.
  it('gives fresh records on every call', () => {
    const first = getEmptyCapabilitySensors();
    first[0]?.history.push(metric);
    expect(getEmptyCapabilitySensors()[0]?.history).toEqual([]);
    expect(getEmptyCapabilityRanges()).not.toBe(getEmptyCapabilityRanges());
  });

  // Ranges and sensors are listed in different orders, so the two lists must be matched by type
  // and not by index.
  it('lists the five ranges and sensors in their fixed order', () => {
    expect(getEmptyCapabilityRanges().map((r) => [r.type, r.min, r.max, r.unit])).toEqual([
      ['nutrition', 300, 1000, 'µS/cm'],
      ['temperature', 16, 25, '°C'],
      ['moisture', 15, 30, '%'],
      ['luminance', 1000, 2000, 'lux'],
      ['battery', 0, 20, '%'],
    ]);
    expect(getEmptyCapabilitySensors().map((s) => [s.name, s.type, s.unit])).toEqual([
      ['Temperatuur', 'temperature', '°C'],
      ['Helderheid', 'luminance', 'lux'],
      ['Voeding', 'nutrition', 'µS/cm'],
      ['Vochtigheid', 'moisture', '%'],
      ['Accuniveau', 'battery', '%'],
    ]);
  });
});

describe('buildMetrics', () => {
  // One instant serves both readings. The expected text is made with `formatLongDate` as well, so
  // it holds in whatever zone the test runs.
  const at = new Date('2026-06-01T10:00:00.000Z');
  const readings: SensorReading[] = [
    { type: CapabilityType.Moisture, value: 42, lastUpdated: at },
    { type: CapabilityType.BatteryLevel, value: 87, lastUpdated: at },
  ];

  it('makes one upload record per reading, in order', () => {
    expect(buildMetrics(device, readings)).toEqual([
      {
        bleAddress: 'C4:7C:8D:6A:00:04',
        deviceId: 'device-1',
        plantId: 'plant-1',
        type: 'moisture',
        value: 42,
        lastUpdated: formatLongDate(at),
      },
      expect.objectContaining({ type: 'battery', value: 87 }),
    ]);
  });

  it('keeps a missing plant as null', () => {
    expect(buildMetrics({ ...device, plant: null }, readings).map((m) => m.plantId)).toEqual([
      null,
      null,
    ]);
  });
});

/** A date as a phone in a zone `offset` minutes east of UTC sees it. */
function seenAt(iso: string, offset: number): Date {
  // Shifts a second date by the offset and reads its UTC fields as the wall clock: 22:30Z at +120
  // reads 00:30 on the next day. The returned date keeps its real moment, so `getTime` is
  // unaffected; the own properties merely hide the prototype's getters. `getTimezoneOffset` counts
  // minutes behind UTC, hence the negated sign.
  const date = new Date(iso);
  const local = new Date(date.getTime() + offset * 60000);
  return Object.assign(date, {
    getDay: () => local.getUTCDay(),
    getMonth: () => local.getUTCMonth(),
    getDate: () => local.getUTCDate(),
    getFullYear: () => local.getUTCFullYear(),
    getHours: () => local.getUTCHours(),
    getMinutes: () => local.getUTCMinutes(),
    getSeconds: () => local.getUTCSeconds(),
    getMilliseconds: () => local.getUTCMilliseconds(),
    getTimezoneOffset: () => -offset,
  });
}

describe('formatLongDate', () => {
  // The offset is split by its absolute value: -210 gives 3 hours and 30 minutes, written -0330.
  // Flooring the signed number would give -4 hours instead. The summer and St John's rows also
  // cross midnight, so weekday and date must follow local time.
  it.each([
    ['UTC', '2026-12-23T09:05:03.000Z', 0, 'Wed Dec 23 2026 09:05:03 GMT+0000'],
    ['Amsterdam in winter', '2026-12-23T09:05:03.000Z', 60, 'Wed Dec 23 2026 10:05:03 GMT+0100'],
    ['Amsterdam in summer', '2026-07-01T22:30:00.000Z', 120, 'Thu Jul 02 2026 00:30:00 GMT+0200'],
    ["St John's", '2026-01-05T01:00:00.000Z', -210, 'Sun Jan 04 2026 21:30:00 GMT-0330'],
    ['Kolkata', '2026-03-09T00:00:00.000Z', 330, 'Mon Mar 09 2026 05:30:00 GMT+0530'],
  ])('writes local time with the offset (%s)', (_zone, iso, offset, expected) => {
    expect(formatLongDate(seenAt(iso, offset))).toBe(expected);
  });

  // Uses real dates in the machine's own zone. Comparing just the start leaves out the zone name
  // that an engine may append.
  it("matches the start of the engine's own long date text", () => {
    ['2026-12-23T09:05:03.000Z', '2026-07-01T22:30:00.000Z', '1999-01-01T00:00:00.000Z'].forEach(
      (iso) => {
        const date = new Date(iso);
        expect(date.toString().startsWith(formatLongDate(date))).toBe(true);
      },
    );
  });
});

describe('formatLocalIso', () => {
  // The two Amsterdam rows lie half an hour apart on either side of the clock change, so the local
  // time jumps from 01:30 to 03:00 while the offset goes from +01:00 to +02:00.
  it.each([
    ['UTC', '2026-12-23T09:05:03.250Z', 0, '2026-12-23T09:05:03.250+00:00'],
    [
      'Amsterdam before summer time',
      '2026-03-29T00:30:00.000Z',
      60,
      '2026-03-29T01:30:00.000+01:00',
    ],
    ['Amsterdam after it', '2026-03-29T01:00:00.000Z', 120, '2026-03-29T03:00:00.000+02:00'],
    ["St John's", '2026-01-05T01:00:00.000Z', -210, '2026-01-04T21:30:00.000-03:30'],
  ])('writes the moment at the phone’s offset (%s)', (_zone, iso, offset, expected) => {
    const text = formatLocalIso(seenAt(iso, offset));
    expect(text).toBe(expected);
    // Parsing the text must lead back to the same moment, which proves that clock time and offset
    // belong together.
    expect(Date.parse(text)).toBe(Date.parse(iso));
  });
});
