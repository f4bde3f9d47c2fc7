import { stylesheet } from '../../components';

const { spacing } = stylesheet;

/** The fixed measures of the plant screens, beside the theme tokens they build on. */
export const plantLook = {
  listPicture: 150,
  detailsPicture: 220,
  formPicture: 250,
  placeholder: 110,
  capabilityIconHolder: 40,
  capabilityIcon: 20,
  tagInset: spacing.m,
  /** The least on-screen distance between the two handles of a range slider. */
  sliderGap: 50,
} as const;
