import type { Device, InfluxMetric, Plant } from '../../models';

export enum DeviceType {
  DevicesRequested = 'DevicesRequested',
  DevicesReceived = 'DevicesReceived',
  DevicesLoadedFailed = 'DevicesLoadedFailed',
  DevicesAdded = 'DevicesAdded',
  DeviceChanged = 'DeviceChanged',
  DevicePlantChanged = 'DevicePlantChanged',
  DeviceDeleted = 'DeviceDeleted',
  DeviceMetricsUpdated = 'DeviceMetricsUpdated',
  DeviceMetricsUpdatedSuccess = 'DeviceMetricsUpdatedSuccess',
  DeviceMetricsUpdatedFailed = 'DeviceMetricsUpdatedFailed',
}

export const devicesRequested = () => ({ type: DeviceType.DevicesRequested }) as const;

export const devicesReceived = (payload: Device[]) =>
  ({ type: DeviceType.DevicesReceived, payload }) as const;

export const devicesLoadedFailed = (error: string) =>
  ({ type: DeviceType.DevicesLoadedFailed, error }) as const;

export const devicesAdded = (payload: Device) =>
  ({ type: DeviceType.DevicesAdded, payload }) as const;

export const deviceChanged = (payload: Device) =>
  ({ type: DeviceType.DeviceChanged, payload }) as const;

export const devicePlantChanged = (device: Device, plant: Plant) =>
  ({ type: DeviceType.DevicePlantChanged, payload: { device, plant } }) as const;

export const deviceDeleted = (payload: Device) =>
  ({ type: DeviceType.DeviceDeleted, payload }) as const;

/** All metrics belong to one device. */
export const deviceMetricsUpdated = (payload: InfluxMetric[]) =>
  ({ type: DeviceType.DeviceMetricsUpdated, payload }) as const;

export const deviceMetricsUpdatedSuccess = (payload: InfluxMetric[]) =>
  ({ type: DeviceType.DeviceMetricsUpdatedSuccess, payload }) as const;

export const deviceMetricsUpdatedFailed = (payload: string) =>
  ({ type: DeviceType.DeviceMetricsUpdatedFailed, payload }) as const;

export type DeviceAction = ReturnType<
  | typeof devicesRequested
  | typeof devicesReceived
  | typeof devicesLoadedFailed
  | typeof devicesAdded
  | typeof deviceChanged
  | typeof devicePlantChanged
  | typeof deviceDeleted
  | typeof deviceMetricsUpdated
  | typeof deviceMetricsUpdatedSuccess
  | typeof deviceMetricsUpdatedFailed
>;
