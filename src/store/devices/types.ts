/*
 * Names the actions of the devices slice and builds them. The reducer recognises them through the
 * same creators, so a type and its payload shape are stated in one place.
 */
import type { Device, InfluxMetric, Plant } from '../../models';
import { actionCreator } from '../actionCreator';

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

export const devicesRequested = actionCreator(DeviceType.DevicesRequested);

export const devicesReceived = actionCreator(DeviceType.DevicesReceived, (payload: Device[]) => ({
  payload,
}));

/**
 * The text travels in `error`, not in `payload`, and the reducer reads it there.
 * `deviceMetricsUpdatedFailed` carries its text in `payload`, so the two are not interchangeable.
 */
export const devicesLoadedFailed = actionCreator(
  DeviceType.DevicesLoadedFailed,
  (error: string) => ({ error }),
);

/**
 * Takes one device despite the plural name; the reducer leaves the list as it is when handed an
 * array.
 */
export const devicesAdded = actionCreator(DeviceType.DevicesAdded, (payload: Device) => ({
  payload,
}));

export const deviceChanged = actionCreator(DeviceType.DeviceChanged, (payload: Device) => ({
  payload,
}));

export const devicePlantChanged = actionCreator(
  DeviceType.DevicePlantChanged,
  (device: Device, plant: Plant) => ({ payload: { device, plant } }),
);

/**
 * The whole device is sent although the reducer uses only its `id`. A bare id text would remove
 * nothing.
 */
export const deviceDeleted = actionCreator(DeviceType.DeviceDeleted, (payload: Device) => ({
  payload,
}));

/** All metrics belong to one device. */
export const deviceMetricsUpdated = actionCreator(
  DeviceType.DeviceMetricsUpdated,
  (payload: InfluxMetric[]) => ({ payload }),
);

/**
 * The reducer only settles the status on this action and does not read the metrics.
 */
export const deviceMetricsUpdatedSuccess = actionCreator(
  DeviceType.DeviceMetricsUpdatedSuccess,
  (payload: InfluxMetric[]) => ({ payload }),
);

/** The device whose upload the metrics are: the first entry names it, as the upload path does. */
export const uploadedDeviceId = (metrics: readonly InfluxMetric[]): string =>
  metrics[0]?.deviceId ?? '';

/**
 * `deviceId` names the device whose upload failed; a merge that failed after a successful
 * upload names none.
 */
export const deviceMetricsUpdatedFailed = actionCreator(
  DeviceType.DeviceMetricsUpdatedFailed,
  (payload: string, deviceId?: string): { payload: string; meta?: { deviceId?: string } } =>
    deviceId === undefined ? { payload } : { payload, meta: { deviceId } },
);
