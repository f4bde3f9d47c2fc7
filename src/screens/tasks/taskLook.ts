import { stylesheet } from '../../components';

const { spacing } = stylesheet;

/** The fixed measures of the task screens, beside the theme tokens they build on. */
export const taskLook = {
  ring: { size: 30, width: 5 },
  doneMark: { size: 30, icon: 18 },
  kindIcon: 'xl',
  rowGap: spacing.l,
  filter: { radius: 25, padding: spacing.m, height: 44 },
  emptyPicture: 180,
  aboutPicture: 200,
  trophy: 200,
  checkBox: 40,
  cardRadius: 20,
  cardPadding: spacing.l,
  cardGap: spacing.l,
  progressRing: { size: 60, width: 8, moveMs: 200 },
  fabInset: spacing.xl,
} as const;
