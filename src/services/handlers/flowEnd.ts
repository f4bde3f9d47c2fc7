import { isAnyOf } from '@reduxjs/toolkit';

import {
  plantConceptChanged,
  plantConceptSaved,
  plantFlowCanceled,
} from '../../store/addPlantFlow/types';

/** The add-plant flow has ended, saved or quit: answers to what it asked belong to no flow. */
export const isFlowEnd = isAnyOf(plantConceptSaved, plantFlowCanceled);

/** The flow's plant has been given its scientific name, perhaps another one than before. */
export const isNameChange = (action: unknown): boolean =>
  plantConceptChanged.match(action) && action.payload.scientificName !== undefined;
