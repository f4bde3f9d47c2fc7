import { enFirstScreen } from './firstScreen';
import { enFlat } from './flat';
import { enGroups, enTaskKinds } from './groups';

/**
 * The English catalogue, and the reference for the Dutch one: the nested groups, one group per
 * task kind, then the flat keys (the first screen's
 * kept apart). Kept `as const` so lookups are checked against its keys.
 */
export const en = { ...enGroups, ...enTaskKinds, ...enFirstScreen, ...enFlat } as const;

export type EnglishCatalogue = typeof en;
