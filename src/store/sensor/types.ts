import type {
  CapabilityRange,
  CapabilitySensor,
  CapabilityType,
  Device,
  MetricGroupType,
  Plant,
} from '../../models';

/** The series of one capability of one device, with the linked plant's range for it. */
export interface SensorDetail {
  name: string;
  device: Device;
  capability: CapabilitySensor;
  capabilityRange: CapabilityRange;
  /**
   * How the series was aggregated. Answers to overlapping requests land in the same list, so a
   * reader tells the one it asked for by device, capability and this.
   */
  group?: MetricGroupType;
}

/** What a series request needs of a readable device: the device and its linked plant. */
export interface SensorRequestDevice {
  device: Device;
  plant: Plant;
}

export interface SensorRequest {
  readableDevice: SensorRequestDevice;
  group: MetricGroupType;
  capabilityType: CapabilityType;
}

export enum SensorType {
  SensorRequested = 'SensorRequested',
  SensorReceived = 'SensorReceived',
  SensorLoadedFailed = 'SensorLoadedFailed',
}

export const sensorRequested = (payload: SensorRequest) =>
  ({ type: SensorType.SensorRequested, payload }) as const;

export const sensorReceived = (payload: SensorDetail) =>
  ({ type: SensorType.SensorReceived, payload }) as const;

export const sensorLoadedFailed = (payload: string) =>
  ({ type: SensorType.SensorLoadedFailed, payload }) as const;

export type SensorAction = ReturnType<
  typeof sensorRequested | typeof sensorReceived | typeof sensorLoadedFailed
>;
