import type { CapabilityRange, CapabilityType, Device, Metric, Plant } from '../models';

/** One capability that a device measures and its plant has a range for. */
export interface ReadableCapability {
  history: Metric[];
  capabilityRange: CapabilityRange;
  /** The plant's name. */
  name: string;
  type: CapabilityType;
  unit: string;
}

/** A device with its plant and the capabilities both share, in the device's order. */
export interface ReadableDevice {
  device: Device;
  plant: Plant;
  capabilities: ReadableCapability[];
}

export function findReadableDevice(
  devices: readonly Device[],
  plants: readonly Plant[],
  deviceId: string,
): ReadableDevice | undefined {
  const device = devices.find((d) => d.id === deviceId);
  if (!device) {
    return undefined;
  }
  const plant = plants.find((p) => p.id === device.plant);
  if (!plant) {
    return undefined;
  }
  // Records come from the backend unchecked, so a missing list is possible at run time.
  const sensors = (device.capabilitySensors as Device['capabilitySensors'] | undefined) ?? [];
  const capabilities = sensors.flatMap((sensor): ReadableCapability[] => {
    const capabilityRange = plant.capabilityRanges.find((range) => range.type === sensor.type);
    return capabilityRange
      ? [
          {
            history: sensor.history,
            capabilityRange,
            name: plant.name,
            type: sensor.type,
            unit: sensor.unit,
          },
        ]
      : [];
  });
  return { device, plant, capabilities };
}
