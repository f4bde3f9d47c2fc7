/*
 * Checks `identifyReducer` against whole expected states, one action per row, then covers two
 * things the table cannot show: that a failure removes the results key itself, and that malformed
 * results leave the earlier ones in place.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { PlantIdentificationMatch } from '../../models';
import { plantConceptSaved, plantFlowCanceled } from '../addPlantFlow/types';
import { cleanUp } from '../authentication/types';
import type { IdentificationState } from './reducer';
import { IdentificationStatus, identifyReducer, initialState } from './reducer';
import * as act from './types';

const fern: PlantIdentificationMatch = {
  score: 0.9,
  species: { scientificNameWithoutAuthor: 'Nephrolepis exaltata' },
};
const photo = { uri: 'file:///tmp/a.jpg', type: 'image/jpg', name: 'a.jpg' };
/**
 * Carries an error and results at once, so a row starting here shows which of the two an action
 * keeps. A new request keeps both; a reset drops both.
 */
const answered: IdentificationState = {
  error: 'earlier',
  status: IdentificationStatus.IDLE,
  identificationPlants: [fern],
};

describe('identifyReducer transitions', () => {
  it.each<[string, IdentificationState, UnknownAction, IdentificationState]>([
    [
      'PlantIdentifyRequest keeps results and error',
      answered,
      act.plantIdentifyRequest(photo),
      { ...answered, status: IdentificationStatus.LOADING },
    ],
    [
      'PlantIdentified',
      { ...initialState, status: IdentificationStatus.LOADING },
      act.plantIdentified([fern]),
      { ...initialState, identificationPlants: [fern] },
    ],
    [
      'PlantIdentifyFailed drops the results',
      answered,
      act.plantIdentifyFailed('No plant found'),
      { error: 'No plant found', status: IdentificationStatus.ERROR },
    ],
    ['PlantConceptSaved', answered, plantConceptSaved({ name: 'Fern' }), initialState],
    ['PlantFlowCanceled', answered, plantFlowCanceled(), initialState],
    ['CleanUp', answered, cleanUp(), initialState],
  ])('%s', (_name, start, action, expected) => {
    const next = identifyReducer(start, action);
    expect(next).toEqual(expected);
    // The reset rows expect contents equal to `initialState`, yet the reducer must still hand back
    // a new object.
    expect(next).not.toBe(start);
  });

  it('has no results key after a failure', () => {
    // `toEqual` would not tell a missing key from one set to `undefined`, hence the `in` check.
    expect('identificationPlants' in identifyReducer(answered, act.plantIdentifyFailed('x'))).toBe(
      false,
    );
  });

  it.each<[string, unknown]>([
    ['a record', fern],
    ['a list of texts', ['fern']],
  ])('PlantIdentified with %s leaves the results intact', (_name, payload) => {
    // Built by hand because the typed creator accepts only a list of matches. A single record
    // fails for not being a list, `['fern']` for holding a text.
    const next = identifyReducer(answered, { type: act.IdentifyType.PlantIdentified, payload });
    expect(next.identificationPlants).toBe(answered.identificationPlants);
  });
});
