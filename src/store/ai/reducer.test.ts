/*
 * Checks how the AI slice stores, clears and protects a suggested list of capability ranges.
 * Besides the slice's own request, answer and failure actions, the rows send actions of the
 * add-plant flow and a sign-out, because those end the life of a suggestion too. The last cases
 * check what must stay untouched, by identity and not by value.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { CapabilityType } from '../../models';
import { plantConceptChanged, plantConceptSaved, plantFlowCanceled } from '../addPlantFlow/types';
import { cleanUp } from '../authentication/types';
import type { AiState } from './reducer';
import { AiStatus, aiReducer, initialState } from './reducer';
import * as act from './types';

const moisture = { type: CapabilityType.Moisture, min: 20, max: 50, unit: '%' };
/**
 * Serves both as a start state and as the result expected once a received list ends the loading.
 */
const suggested: AiState = {
  error: null,
  status: AiStatus.IDLE,
  suggestedCapabilityRange: [moisture],
};

describe('aiReducer transitions', () => {
  it.each<[string, AiState, UnknownAction, AiState]>([
    [
      'PlantRangeRequested clears the suggestion',
      suggested,
      act.plantRangeRequested('Nephrolepis'),
      { ...suggested, status: AiStatus.LOADING, suggestedCapabilityRange: [] },
    ],
    [
      'PlantRangeReceived',
      { ...initialState, status: AiStatus.LOADING },
      act.plantRangeReceived([moisture]),
      suggested,
    ],
    [
      'PlantRangeLoadedFailed clears the suggestion',
      suggested,
      act.plantRangeLoadedFailed('Quota exceeded'),
      { error: 'Quota exceeded', status: AiStatus.ERROR, suggestedCapabilityRange: [] },
    ],
    ['CleanUp', suggested, cleanUp(), initialState],
    [
      'a warning, once the flow is given a scientific name',
      { error: 'No ranges', status: AiStatus.ERROR, suggestedCapabilityRange: [] },
      plantConceptChanged({ scientificName: 'Ficus' }),
      initialState,
    ],
    ['a suggestion, when the flow is quit', suggested, plantFlowCanceled(), initialState],
    [
      'a suggestion, when the plant is saved',
      suggested,
      plantConceptSaved({ name: 'Fern' }),
      initialState,
    ],
  ])('%s', (_name, start, action, expected) => {
    const next = aiReducer(start, action);
    expect(next).toEqual(expected);
    // Holds for the reset rows because none of them starts from the initialState object itself,
    // the one case in which a reset returns its input.
    expect(next).not.toBe(start);
  });

  it('keeps the suggestion while the flow changes other fields of the plant', () => {
    // The change carries ranges but no scientificName, so it does not count as a new name and the
    // same state object comes back.
    expect(aiReducer(suggested, plantConceptChanged({ capabilityRanges: [moisture] }))).toBe(
      suggested,
    );
  });

  // Three ways an answer can fail to be a list of records: not a list, a list of other values, and
  // nothing.
  it.each<[string, unknown]>([
    ['a record', { capabilityRanges: [moisture] }],
    ['numbers', [1, 2]],
    ['nothing', undefined],
  ])('PlantRangeReceived with %s leaves the suggestion intact', (_name, payload) => {
    const next = aiReducer(suggested, { type: act.AiType.PlantRangeReceived, payload });
    // Only the list is compared, because a malformed answer does change the status and the error.
    expect(next.suggestedCapabilityRange).toBe(suggested.suggestedCapabilityRange);
  });
});
