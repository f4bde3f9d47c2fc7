/*
 * Runs the add-plant reducer on single actions and compares the resulting state with a full
 * expected one. The first table covers the actions the reducer handles, including the three that
 * reset the flow, and the later cases cover merging over several changes, an action the reducer
 * passes by, and payloads of the wrong shape. Start states are shared between rows, so they must
 * never be changed in place.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makePlant } from '../../../test/support/records';
import { cleanUp } from '../authentication/types';
import type { AddPlantFlowState } from './reducer';
import { PlantFlowStep, addPlantFlowReducer, initialState } from './reducer';
import * as act from './types';

const photo = { uri: 'file:///tmp/a.jpg', type: 'image/jpg', name: 'a.jpg' };
/**
 * Every field differs from initialState, so the reset rows fail if any one of them is carried
 * over.
 */
const underway: AddPlantFlowState = {
  scientificNameAIMode: true,
  plantFlowCurrentStep: PlantFlowStep.Identify,
  plantConcept: { id: 'p1', name: 'Fern', snapShot: photo },
};

describe('addPlantFlowReducer transitions', () => {
  it.each<[string, AddPlantFlowState, UnknownAction, AddPlantFlowState]>([
    [
      'PlantFlowStepChanged',
      initialState,
      act.plantFlowStepChanged(PlantFlowStep.Image),
      { ...initialState, plantFlowCurrentStep: PlantFlowStep.Image },
    ],
    [
      'SnapShotChanged on an empty concept',
      initialState,
      act.snapShotChanged(photo),
      { ...initialState, plantConcept: { snapShot: photo } },
    ],
    [
      'SnapShotChanged without a photo clears it',
      underway,
      act.snapShotChanged(undefined),
      { ...underway, plantConcept: { id: 'p1', name: 'Fern', snapShot: undefined } },
    ],
    [
      'PlantConceptChanged on an empty concept',
      initialState,
      act.plantConceptChanged({ name: 'Fern' }),
      { ...initialState, plantConcept: { name: 'Fern' } },
    ],
    [
      'PlantConceptChanged lays fields over the concept',
      underway,
      act.plantConceptChanged({ name: 'Boston fern', size: 'l' }),
      { ...underway, plantConcept: { id: 'p1', name: 'Boston fern', size: 'l', snapShot: photo } },
    ],
    [
      'ScientificNameAIMode false',
      underway,
      act.scientificNameAIMode(false),
      { ...underway, scientificNameAIMode: false },
    ],
    [
      'ScientificNameAIMode back to null',
      underway,
      act.scientificNameAIMode(null),
      { ...underway, scientificNameAIMode: null },
    ],
    [
      'PlantConceptSaved',
      underway,
      act.plantConceptSaved(underway.plantConcept ?? {}),
      initialState,
    ],
    ['PlantFlowCanceled', underway, act.plantFlowCanceled(), initialState],
    ['CleanUp', underway, cleanUp(), initialState],
  ])('%s', (_name, start, action, expected) => {
    const next = addPlantFlowReducer(start, action);
    // toEqual treats a key holding undefined like a missing key, so the cleared-photo row accepts
    // a snapShot that is either undefined or absent.
    expect(next).toEqual(expected);
    // The reset rows also need this to hold: the reducer hands out a copy of initialState, not the
    // state it was given.
    expect(next).not.toBe(start);
  });

  it('keeps fields of earlier changes', () => {
    const once = addPlantFlowReducer(initialState, act.plantConceptChanged({ name: 'Fern' }));
    // The second change names only the size, so the name survives only if the reducer spreads the
    // old concept before the new fields.
    const twice = addPlantFlowReducer(once, act.plantConceptChanged({ size: 's' }));
    expect(twice.plantConcept).toEqual({ name: 'Fern', size: 's' });
  });

  it('leaves PlantFlowFinalized to the plants slice', () => {
    // Same object expected: the reducer has no branch for this action, so the concept stays until
    // plantConceptSaved or another reset clears it.
    expect(addPlantFlowReducer(underway, act.plantFlowFinalized(makePlant()))).toBe(underway);
  });

  // Hand-written actions get past the creators' parameter types. Spreading the text 'Fern' into
  // the concept would add the keys '0' to '3', one for each letter.
  it.each<[string, UnknownAction]>([
    ['an unknown step', { type: act.AddPlantFlowType.PlantFlowStepChanged, payload: 'Colour' }],
    [
      'a concept change of a text',
      { type: act.AddPlantFlowType.PlantConceptChanged, payload: 'Fern' },
    ],
    ['an AI mode of a text', { type: act.AddPlantFlowType.ScientificNameAIMode, payload: 'yes' }],
  ])('ignores the data of %s', (_name, action) => {
    const next = addPlantFlowReducer(underway, action);
    // By value, since the reducer still copies the state when it falls back to the old field.
    expect(next).toEqual(underway);
  });
});
