import { actionCreator } from '../actionCreator';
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

export const sensorRequested = actionCreator(
  SensorType.SensorRequested,
  (payload: SensorRequest) => ({ payload }),
);

export const sensorReceived = actionCreator(SensorType.SensorReceived, (payload: SensorDetail) => ({
  payload,
}));

export const sensorLoadedFailed = actionCreator(
  SensorType.SensorLoadedFailed,
  (payload: string) => ({ payload }),
);
