import { stylesheet } from '../../../components';

/** The fixed measures of the device details, beside the theme tokens they build on. */
export const detailsLook = {
  pictureMinHeight: 220,
  /** One full turn of the sync icon while the sensor is read. */
  turnMs: 1000,
  tileGap: stylesheet.spacing.m,
  tilePadding: stylesheet.spacing.m,
  /** Two export periods a row on a phone (the Dutch names need it at 390 px), four on a desktop. */
  exportPeriodMinWidth: 140,
} as const;
