import type { TextTree } from '../catalogue';
import type { EnglishCatalogue } from '../en';
import { nlFirstScreen } from './firstScreen';
import { nlFlat } from './flat';
import { nlGroups, nlTaskKinds } from './groups';

/** The Dutch catalogue, in the same key order as the English one. */
export const nl: TextTree<EnglishCatalogue> = {
  ...nlGroups,
  ...nlTaskKinds,
  ...nlFirstScreen,
  ...nlFlat,
};
