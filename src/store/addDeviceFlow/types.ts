import type { Device, Plant } from '../../models';
import type { DeviceFlowStep } from './reducer';
import { actionCreator } from '../actionCreator';

/** Names the sensor whose add-device flow an action belongs to. */
export interface FlowOfDevice {
  forDevice?: string;
}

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

/**
 * The plant made on the way becomes the plant of the sensor being added. `forDevice` is the id of
 * the sensor whose flow saved the plant: the link belongs to that flow and to no later one.
 */
export const linkedPlantToDevice = actionCreator(
  AddDeviceFlowType.LinkedPlantToDevice,
  (payload: Plant, forDevice: string | undefined): { payload: Plant; meta?: FlowOfDevice } => ({
    payload,
    meta: { forDevice },
  }),
);

export const deviceFlowStepChanged = actionCreator(
  AddDeviceFlowType.DeviceFlowStepChanged,
  (payload: DeviceFlowStep) => ({ payload }),
);

export const deviceConceptCanceled = actionCreator(AddDeviceFlowType.DeviceConceptCanceled);

export const deviceConceptSaved = actionCreator(AddDeviceFlowType.DeviceConceptSaved);
