/*
 * Runs the add-device reducer on one action at a time and compares the state that comes back.
 * Table rows pair a start state and an action with the expected result, and the start states are
 * shared constants, so the reducer has to build new objects instead of changing its input. A
 * second group looks only at the plant held on the concept, and the closing cases cover a sign-out
 * and payloads of the wrong shape.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { ReadableDeviceUUIDType } from '../../models';
import { makePlant } from '../../../test/support/records';
import { cleanUp } from '../authentication/types';
import type { AddDeviceFlowState } from './reducer';
import { DeviceFlowStep, addDeviceFlowReducer, initialState } from './reducer';
import * as act from './types';

/**
 * Holds a sensor but no plant, so the link row can show the field being added: the link names
 * 'd1', the concept's own id, and the concept gains plant 'p9'.
 */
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
      "LinkedPlantToDevice for this flow's sensor",
      underway,
      act.linkedPlantToDevice(makePlant({ id: 'p9' }), 'd1'),
      { ...underway, deviceConcept: { ...underway.deviceConcept, plant: 'p9' } },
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
    // toEqual compares by value only, so this identity check is what proves a new object for each
    // row, including the saved one, where the reducer returns a copy of initialState.
    expect(next).not.toBe(start);
  });

  describe('holds only a plant of its own flow', () => {
    // Plant 'p1' is already linked here, so a row that expects undefined shows the reducer
    // dropping it, and a row that expects 'p1' shows a late link being refused.
    const withPlant: AddDeviceFlowState = {
      deviceFlowCurrentStep: DeviceFlowStep.Finalize,
      deviceConcept: { id: 'd1', bleAddress: 'AA:01', plant: 'p1' },
    };

    it.each<[string, AddDeviceFlowState, UnknownAction, string | undefined]>([
      [
        'a new sensor starts without the plant of the last one',
        withPlant,
        act.deviceConceptChanged({ id: 'd2', bleAddress: 'AA:02', name: 'Flower care 2' }),
        undefined,
      ],
      [
        'the same sensor keeps its plant when more of it is filled in',
        withPlant,
        act.deviceConceptChanged({ id: 'd1', deviceUuid: 'phone-1' }),
        'p1',
      ],
      [
        'going back to the first question',
        withPlant,
        act.deviceFlowStepChanged(DeviceFlowStep.DetermineExistingOrNewPlant),
        undefined,
      ],
      [
        'setting out to make a new plant',
        withPlant,
        act.deviceFlowStepChanged(DeviceFlowStep.NewPlant),
        undefined,
      ],
      [
        'the quit question keeps it',
        withPlant,
        act.deviceFlowStepChanged(DeviceFlowStep.Exit),
        'p1',
      ],
      [
        'a plant saved for another sensor',
        withPlant,
        act.linkedPlantToDevice(makePlant({ id: 'p-late' }), 'd0'),
        'p1',
      ],
      [
        'a plant saved while no sensor was being added',
        withPlant,
        act.linkedPlantToDevice(makePlant({ id: 'p-late' }), undefined),
        'p1',
      ],
    ])('%s', (_name, start, action, plant) => {
      // Changing the id from 'd1' to 'd2' discards the whole earlier concept and 'p1' with it,
      // while a change that repeats 'd1' is merged over the concept and leaves the plant in place.
      expect(addDeviceFlowReducer(start, action).deviceConcept?.plant).toBe(plant);
    });

    it('drops a link that arrives after the sensor was registered', () => {
      const saved = addDeviceFlowReducer(withPlant, act.deviceConceptSaved());
      // The link names the very sensor that was registered, but saving has set the concept to
      // null, so there is no id left to match and the state stays at its initial values.
      const late = act.linkedPlantToDevice(makePlant({ id: 'p-late' }), 'd1');
      expect(addDeviceFlowReducer(saved, late)).toEqual(initialState);
    });
  });

  it('survives a sign-out', () => {
    // toBe, not toEqual: no branch of the reducer matches a sign-out, so the same object has to
    // come back.
    expect(addDeviceFlowReducer(underway, cleanUp())).toBe(underway);
  });

  // Actions are written out by hand because the creators' parameter types would not accept these
  // payloads. A list spread into the concept, for one, would add a key '0' to it.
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
    // Compared by value because the reducer recognises these action types and returns a copy whose
    // contents are unchanged.
    expect(addDeviceFlowReducer(underway, action)).toEqual(underway);
  });
});
