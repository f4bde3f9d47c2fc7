/** The fixed measures of the schedule grid. */
export const scheduleLook = {
  /** Around every cell, on each side. */
  margin: 1,
  cellHeight: 22,
} as const;
