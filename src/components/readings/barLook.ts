import { stylesheet } from '../theme/stylesheet';

const { spacing } = stylesheet;

/** The fixed measures of the reading bars and the day chart, beside the theme tokens. */
export const barLook = {
  bar: { height: 25, minWidth: 40, textSize: 13, textPadding: spacing.m, rangeLine: 1 },
  /** The look of a bar without a reading. */
  empty: { opacity: 0.8, borderWidth: 1 },
  dayBar: { width: 20, minHeight: 25, labelMinHeight: 30, growMs: 2200, labelWidth: 40 },
  chart: { height: 180, scaleWidth: 60, dayLabelTop: spacing.s },
  iconHolder: 28,
  rowGap: spacing.m,
} as const;
