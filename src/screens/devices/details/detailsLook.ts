import { stylesheet } from '../../../components';

/** The fixed measures of the device details, beside the theme tokens they build on. */
export const detailsLook = {
  pictureMinHeight: 220,
  /** One full turn of the sync icon while the sensor is read. */
  turnMs: 1000,
  tileGap: stylesheet.spacing.m,
  tilePadding: stylesheet.spacing.m,
  /**
   * One export period a row on a phone (two leave a full-width button's padding too little room
   * for a Dutch name at 390 px, which then breaks over two lines), four on a desktop.
   */
  exportPeriodMinWidth: 200,
} as const;
