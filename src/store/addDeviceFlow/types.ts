import type { Device, Plant } from '../../models';
import type { DeviceFlowStep } from './reducer';

/** The sensor being added; each field appears once set. */
export type DeviceConcept = Partial<Device>;

export enum AddDeviceFlowType {
  DeviceConceptChanged = 'DeviceConceptChanged',
  LinkedPlantToDevice = 'LinkedPlantToDevice',
  DeviceFlowStepChanged = 'DeviceFlowStepChanged',
  DeviceConceptCanceled = 'DeviceConceptCanceled',
  DeviceConceptSaved = 'DeviceConceptSaved',
}

export const deviceConceptChanged = (payload: DeviceConcept) =>
  ({ type: AddDeviceFlowType.DeviceConceptChanged, payload }) as const;

export const linkedPlantToDevice = (payload: Plant) =>
  ({ type: AddDeviceFlowType.LinkedPlantToDevice, payload }) as const;

export const deviceFlowStepChanged = (payload: DeviceFlowStep) =>
  ({ type: AddDeviceFlowType.DeviceFlowStepChanged, payload }) as const;

export const deviceConceptCanceled = () =>
  ({ type: AddDeviceFlowType.DeviceConceptCanceled }) as const;

export const deviceConceptSaved = () => ({ type: AddDeviceFlowType.DeviceConceptSaved }) as const;

export type AddDeviceFlowAction = ReturnType<
  | typeof deviceConceptChanged
  | typeof linkedPlantToDevice
  | typeof deviceFlowStepChanged
  | typeof deviceConceptCanceled
  | typeof deviceConceptSaved
>;
