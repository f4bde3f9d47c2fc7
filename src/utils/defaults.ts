/*
 * Supplies the starting ranges of a plant and the starting sensors of a device. Both take their
 * units from `capabilityUnitMapping`, so a range and a sensor of one type agree on the unit. The
 * arrays and records are built anew on each call, so a caller may change what it gets.
 */
import type { CapabilityRange, CapabilitySensor } from '../models';
import { CapabilityType, capabilityUnitMapping } from '../models/capabilityKinds';

/** Ranges a new plant starts with. */
export function getEmptyCapabilityRanges(): CapabilityRange[] {
  const range = (type: CapabilityType, min: number, max: number): CapabilityRange => ({
    type,
    min,
    max,
    unit: capabilityUnitMapping[type],
  });
  return [
    range(CapabilityType.Nutrition, 300, 1000),
    range(CapabilityType.Temperature, 16, 25),
    range(CapabilityType.Moisture, 15, 30),
    range(CapabilityType.Luminance, 1000, 2000),
    range(CapabilityType.BatteryLevel, 0, 20),
  ];
}

/** Capability sensors a new device starts with; the names are fixed and not translated. */
export function getEmptyCapabilitySensors(): CapabilitySensor[] {
  // The `history` literal sits inside the function, so no two sensors share one array.
  const sensor = (name: string, type: CapabilityType): CapabilitySensor => ({
    name,
    type,
    unit: capabilityUnitMapping[type],
    history: [],
  });
  return [
    sensor('Temperatuur', CapabilityType.Temperature),
    sensor('Helderheid', CapabilityType.Luminance),
    sensor('Voeding', CapabilityType.Nutrition),
    sensor('Vochtigheid', CapabilityType.Moisture),
    sensor('Accuniveau', CapabilityType.BatteryLevel),
  ];
}
