/*
 * Runs plantReducer on hand-built states and actions and compares the results. The first table
 * covers well-formed actions, each row giving a start state, an action and the whole expected
 * state. A second table holds actions the reducer passes over. The malformed payloads then check
 * that neither list is touched, and the last group checks that changing or deleting a plant before
 * a load creates no list. The rows share their fixtures, so a reducer that mutated its input would
 * upset later rows.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { IdentifiedPlant } from '../../models';
import { makePlant } from '../../../test/support/records';
import { plantFlowFinalized } from '../addPlantFlow/types';
import { cleanUp } from '../authentication/types';
import type { PlantState } from './reducer';
import { PlantStatus, initialState, plantReducer } from './reducer';
import * as act from './types';

const p1 = makePlant({ id: 'p1' });
const p2 = makePlant({ id: 'p2', name: 'Monstera' });
/**
 * Same id as p1 under another name, so a replacement can be told from an untouched entry.
 */
const p1Renamed = makePlant({ id: 'p1', name: 'Big fern' });
/**
 * Two fields are enough here because the reducer stores these entries without reading them; the
 * cast stands in for the rest of the type.
 */
const knowledge = {
  pid: 'nephrolepis exaltata',
  display_pid: 'Nephrolepis exaltata',
} as unknown as IdentifiedPlant;

const loaded: PlantState = {
  error: null,
  status: PlantStatus.IDLE,
  plants: [p1, p2],
  identifiedPlantRanges: [knowledge],
};
/**
 * Starts with an error and the error status, so a row shows whether an action clears them or
 * leaves them. PlantsRequested clears the error, while PlantChanged only sets the status back to
 * idle.
 */
const failed: PlantState = { ...loaded, error: 'earlier', status: PlantStatus.ERROR };

describe('plantReducer transitions', () => {
  it.each<[string, PlantState, UnknownAction, PlantState]>([
    [
      'PlantsRequested',
      failed,
      act.plantsRequested(),
      { ...failed, error: null, status: PlantStatus.LOADING },
    ],
    [
      'PlantsReceived',
      failed,
      act.plantsReceived([p2]),
      { ...failed, error: null, status: PlantStatus.IDLE, plants: [p2] },
    ],
    [
      'PlantsLoadedFailed keeps the list',
      loaded,
      act.plantsLoadedFailed('Timeout'),
      { ...loaded, error: 'Timeout', status: PlantStatus.ERROR },
    ],
    [
      'PlantAdded before the first load',
      initialState,
      act.plantAdded(p1),
      { ...initialState, plants: [p1] },
    ],
    [
      'PlantAdded appends',
      { ...loaded, plants: [p1], status: PlantStatus.LOADING },
      act.plantAdded(p2),
      { ...loaded, status: PlantStatus.IDLE },
    ],
    [
      'PlantFlowFinalized appends',
      { ...loaded, plants: [p2] },
      plantFlowFinalized(p1),
      { ...loaded, plants: [p2, p1] },
    ],
    [
      'PlantChanged replaces in place',
      failed,
      act.plantChanged(p1Renamed),
      { ...failed, status: PlantStatus.IDLE, plants: [p1Renamed, p2] },
    ],
    [
      'PlantChanged of an unknown id',
      { ...loaded, plants: [p2] },
      act.plantChanged(p1Renamed),
      { ...loaded, plants: [p2] },
    ],
    [
      'PlantDeleted',
      { ...loaded, status: PlantStatus.LOADING },
      act.plantDeleted(p1),
      { ...loaded, plants: [p2] },
    ],
    [
      'PlantRangesIdentificationRequest',
      failed,
      act.plantRangesIdentificationRequest(''),
      { ...failed, identifiedPlantRanges: [] },
    ],
    [
      'PlantRangesIdentified',
      { ...failed, identifiedPlantRanges: [] },
      act.plantRangeIdentified([knowledge, knowledge]),
      { ...failed, identifiedPlantRanges: [knowledge, knowledge] },
    ],
    ['CleanUp', failed, cleanUp(), initialState],
  ])('%s', (_name, start, action, expected) => {
    const next = plantReducer(start, action);
    // toEqual compares by content and treats a missing field like an undefined one, so the
    // optional plants list may be either.
    expect(next).toEqual(expected);
    // A handled action yields a new state object even when its content comes out equal, as for
    // PlantChanged with an unknown id.
    expect(next).not.toBe(start);
  });

  it('names the range answer creator differently from its type', () => {
    // The creator's name is singular and the type string plural; matching goes by the type.
    expect(act.plantRangeIdentified([]).type).toBe('PlantRangesIdentified');
  });

  it.each([
    act.plantAddedDataRequest({ image: null, plant: p1 }),
    act.plantUpdateDataRequest(p1),
    act.plantsImageUpdated({
      image: { uri: 'file:///a.jpg', type: 'image/jpg', name: 'a.jpg' },
      plant: p1,
    }),
    act.plantRangesIdentificationRequestFailed('No match'),
  ])('$type waits for the backend and changes nothing', (action) => {
    // toBe asks for the very same object: an action without a branch must hand back its input, or
    // subscribers would see a change where there is none.
    expect(plantReducer(failed, action)).toBe(failed);
  });
});

describe('plantReducer with malformed payloads', () => {
  // Plain objects instead of creator calls, since the creators' parameter types would not let
  // these payloads through.
  it.each<[string, UnknownAction]>([
    ['PlantsReceived with a text', { type: act.PlantType.PlantsReceived, payload: 'plants' }],
    [
      'PlantsReceived with an entry lacking id',
      { type: act.PlantType.PlantsReceived, payload: [{ name: 'Fern' }] },
    ],
    ['PlantAdded without id', { type: act.PlantType.PlantAdded, payload: { name: 'Fern' } }],
    ['PlantFlowFinalized without payload', { type: 'PlantFlowFinalized' }],
    ['PlantChanged with a list', { type: act.PlantType.PlantChanged, payload: [p1] }],
    ['PlantDeleted with null', { type: act.PlantType.PlantDeleted, payload: null }],
    [
      'PlantRangesIdentified with a record',
      { type: act.PlantType.PlantRangesIdentified, payload: knowledge },
    ],
    [
      'PlantRangesIdentified with texts',
      { type: act.PlantType.PlantRangesIdentified, payload: ['a'] },
    ],
  ])('%s leaves the lists intact', (_name, action) => {
    const next = plantReducer(loaded, action);
    // Only the lists are compared, by identity. Status and error may differ: a malformed
    // PlantsReceived reports an error, a malformed PlantAdded just goes idle.
    expect(next.plants).toBe(loaded.plants);
    expect(next.identifiedPlantRanges).toBe(loaded.identifiedPlantRanges);
  });
});

describe('plantReducer before the first load', () => {
  it.each([act.plantChanged(makePlant()), act.plantDeleted(makePlant())])(
    '$type keeps the list absent',
    (action) => {
      // The list must stay undefined rather than become empty, because absence is what marks that
      // no load has happened yet.
      expect(plantReducer(initialState, action).plants).toBeUndefined();
    },
  );
});
