import type { Device, Plant } from '../../models';
import type { DeviceFlowStep } from './reducer';
import { actionCreator } from '../actionCreator';

/** The sensor being added; each field appears once set. */
export type DeviceConcept = Partial<Device>;

export enum AddDeviceFlowType {
  DeviceConceptChanged = 'DeviceConceptChanged',
  LinkedPlantToDevice = 'LinkedPlantToDevice',
  DeviceFlowStepChanged = 'DeviceFlowStepChanged',
  DeviceConceptCanceled = 'DeviceConceptCanceled',
  DeviceConceptSaved = 'DeviceConceptSaved',
}

export const deviceConceptChanged = actionCreator(
  AddDeviceFlowType.DeviceConceptChanged,
  (payload: DeviceConcept) => ({ payload }),
);

export const linkedPlantToDevice = actionCreator(
  AddDeviceFlowType.LinkedPlantToDevice,
  (payload: Plant) => ({ payload }),
);

export const deviceFlowStepChanged = actionCreator(
  AddDeviceFlowType.DeviceFlowStepChanged,
  (payload: DeviceFlowStep) => ({ payload }),
);

export const deviceConceptCanceled = actionCreator(AddDeviceFlowType.DeviceConceptCanceled);

export const deviceConceptSaved = actionCreator(AddDeviceFlowType.DeviceConceptSaved);
