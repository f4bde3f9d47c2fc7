import type { UnknownAction } from '@reduxjs/toolkit';

import { ReadableDeviceUUIDType } from '../../models';
import { makePlant } from '../../models/__fixtures__/records';
import { cleanUp } from '../authentication/types';
import type { AddDeviceFlowState } from './reducer';
import { DeviceFlowStep, addDeviceFlowReducer, initialState } from './reducer';
import * as act from './types';

const underway: AddDeviceFlowState = {
  deviceFlowCurrentStep: DeviceFlowStep.NewPlant,
  deviceConcept: { id: 'd1', bleAddress: 'AA:01', name: 'Flower care' },
};

describe('addDeviceFlowReducer transitions', () => {
  it.each<[string, AddDeviceFlowState, UnknownAction, AddDeviceFlowState]>([
    [
      'DeviceFlowStepChanged',
      initialState,
      act.deviceFlowStepChanged(DeviceFlowStep.ExistingPlant),
      { ...initialState, deviceFlowCurrentStep: DeviceFlowStep.ExistingPlant },
    ],
    [
      'DeviceConceptChanged on no concept',
      initialState,
      act.deviceConceptChanged({ identificationType: ReadableDeviceUUIDType.RANDOM }),
      { ...initialState, deviceConcept: { identificationType: ReadableDeviceUUIDType.RANDOM } },
    ],
    [
      'DeviceConceptChanged lays fields over the concept',
      underway,
      act.deviceConceptChanged({ name: 'Flower care 2', deviceUuid: 'phone-1' }),
      {
        ...underway,
        deviceConcept: {
          id: 'd1',
          bleAddress: 'AA:01',
          name: 'Flower care 2',
          deviceUuid: 'phone-1',
        },
      },
    ],
    [
      'LinkedPlantToDevice',
      underway,
      act.linkedPlantToDevice(makePlant({ id: 'p9' })),
      { ...underway, deviceConcept: { ...underway.deviceConcept, plant: 'p9' } },
    ],
    [
      'LinkedPlantToDevice with no concept',
      initialState,
      act.linkedPlantToDevice(makePlant({ id: 'p9' })),
      { ...initialState, deviceConcept: { plant: 'p9' } },
    ],
    [
      'DeviceConceptCanceled keeps the concept',
      underway,
      act.deviceConceptCanceled(),
      { ...underway, deviceFlowCurrentStep: DeviceFlowStep.Exit },
    ],
    ['DeviceConceptSaved', underway, act.deviceConceptSaved(), initialState],
  ])('%s', (_name, start, action, expected) => {
    const next = addDeviceFlowReducer(start, action);
    expect(next).toEqual(expected);
    expect(next).not.toBe(start);
  });

  it('survives a sign-out', () => {
    expect(addDeviceFlowReducer(underway, cleanUp())).toBe(underway);
  });

  it.each<[string, UnknownAction]>([
    [
      'a plant without id',
      { type: act.AddDeviceFlowType.LinkedPlantToDevice, payload: { name: 'Fern' } },
    ],
    ['an unknown step', { type: act.AddDeviceFlowType.DeviceFlowStepChanged, payload: 3 }],
    [
      'a concept change of a list',
      { type: act.AddDeviceFlowType.DeviceConceptChanged, payload: ['x'] },
    ],
  ])('ignores the data of %s', (_name, action) => {
    expect(addDeviceFlowReducer(underway, action)).toEqual(underway);
  });
});
