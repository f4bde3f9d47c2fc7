/*
 * Checks `sensorListEntries` on its own, without a store or a screen: which devices become
 * entries, in what order, and which of them the urgent filter keeps. The tests share two plants,
 * one with moisture and battery ranges and one with none, and build their devices inline. Most
 * compare only device ids through a small helper.
 */
import type { CapabilityRange, CapabilitySensor, Device } from '../../models';
import { CapabilityType } from '../../models';
import { makeDevice, makePlant } from '../../../test/support/records';
import { sensorListEntries } from './sensorList';

const moistureRange: CapabilityRange = {
  type: CapabilityType.Moisture,
  min: 15,
  max: 30,
  unit: '%',
};
/**
 * The upper end of 20 is deliberately different from the battery threshold of 30, so the cases at
 * 29 and 30 show which of the two is used.
 */
const batteryRange: CapabilityRange = {
  type: CapabilityType.BatteryLevel,
  min: 0,
  max: 20,
  unit: '%',
};
const plants = [
  makePlant({ id: 'p1', name: 'Fern', capabilityRanges: [moistureRange, batteryRange] }),
  makePlant({ id: 'bare', name: 'Cactus', capabilityRanges: [] }),
];

/**
 * The first value is the latest reading, since the urgent check looks at the start of the history.
 * An empty list gives a capability that was never read.
 */
const reading = (type: CapabilityType, values: number[]): CapabilitySensor => ({
  type,
  name: type,
  unit: '%',
  history: values.map((value) => ({ lastUpdated: '2026-12-23T08:00:00.000Z', value })),
});

/**
 * Linked to the plant with ranges unless told otherwise; null makes a sensor without a plant.
 */
const sensor = (id: string, capabilitySensors: CapabilitySensor[], plant: string | null = 'p1') =>
  makeDevice({ id, plant, capabilitySensors });

const ids = (devices: Device[], type: CapabilityType, isUrgentOnly: boolean) =>
  sensorListEntries(devices, plants, type, isUrgentOnly).map((entry) => entry.device.id);

describe('the sensor list’s entries', () => {
  it('lists the sensors of known plants with ranges, in device order', () => {
    const devices = [
      sensor('b', [reading(CapabilityType.Moisture, [20])]),
      sensor('no-plant', [reading(CapabilityType.Moisture, [20])], null),
      sensor('gone', [reading(CapabilityType.Moisture, [20])], 'deleted-plant'),
      sensor('no-ranges', [reading(CapabilityType.Moisture, [20])], 'bare'),
      sensor('no-capabilities', []),
      sensor('a', [reading(CapabilityType.BatteryLevel, [50])]),
    ];
    // 'b' stays before 'a', so nothing is sorted. 'a' has only a battery reading and is still
    // listed under moisture.
    expect(ids(devices, CapabilityType.Moisture, false)).toEqual(['b', 'a']);
    const [first, second] = sensorListEntries(devices, plants, CapabilityType.Moisture, false);
    expect(first).toMatchObject({ name: 'Fern', capabilityRange: moistureRange });
    expect(first?.capability?.type).toBe(CapabilityType.Moisture);
    // No moisture sensor: listed, without a capability.
    expect(second?.capability).toBeUndefined();
  });

  // The limits themselves are in range: 15 and 30 are not urgent, 14 and 31 are. For [20, 5] only
  // the 20 counts. Battery 29 is below 30 and urgent, while 30 is not, although it lies above the
  // range's maximum of 20.
  it.each<[string, CapabilityType, number[], boolean]>([
    ['moisture 14, below 15', CapabilityType.Moisture, [14], true],
    ['moisture 31, above 30', CapabilityType.Moisture, [31], true],
    ['moisture 15, at the minimum', CapabilityType.Moisture, [15], false],
    ['moisture 30, at the maximum', CapabilityType.Moisture, [30], false],
    ['an older reading out of range, the latest in it', CapabilityType.Moisture, [20, 5], false],
    ['battery 29', CapabilityType.BatteryLevel, [29], true],
    ['battery 30', CapabilityType.BatteryLevel, [30], false],
    ['no battery reading', CapabilityType.BatteryLevel, [], false],
  ])('urgent only: %s → listed %s', (_label, type, values, listed) => {
    const devices = [sensor('d', [reading(type, values)])];
    expect(ids(devices, type, true)).toEqual(listed ? ['d'] : []);
  });

  it('urgent only drops a sensor whose plant has no range for the capability', () => {
    // The plant has no temperature range, so there is nothing to measure 50 against and the sensor
    // is never urgent, however extreme its value.
    const devices = [sensor('d', [reading(CapabilityType.Temperature, [50])])];
    expect(ids(devices, CapabilityType.Temperature, false)).toEqual(['d']);
    expect(ids(devices, CapabilityType.Temperature, true)).toEqual([]);
  });
});
