/*
 * Builds one style sheet from the theme tokens for the first-run pages to share. Some entries work
 * as half of a pair whose other half sits beside a component: the toolbar's flex 1 divides the
 * height with the slider's 6, and the options' flex 2 with the picture area's 3. The count box is
 * taken out of the flow, so it lies over its parent's content instead of pushing it aside.
 */
import { StyleSheet } from 'react-native';

import { stylesheet } from '../../components/theme';

const { colors, fontFamily, fontSize, lineHeight, spacing } = stylesheet;

// The sensor count is the one oversized text of the app, so its measures live here rather than
// among the shared tokens.
const countText = 29;
/**
 * A minimum width: counts that fit in it, right-aligned, leave the row equally wide, while a
 * longer number still widens it.
 */
const countNumberWidth = 37;

/** The first-run pages' own look, built on the theme tokens. */
export const onboardingLook = StyleSheet.create({
  fill: stylesheet.background.flex,
  centred: { alignItems: 'center', justifyContent: 'center' },
  picture: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  termsTitle: {
    textAlign: 'center',
    fontSize: fontSize.xlarge,
    lineHeight: lineHeight.xxlarge,
    color: colors.gray[80],
  },
  paragraph: {
    textAlign: 'center',
    fontFamily: fontFamily.montserratRegular,
    fontSize: fontSize.medium,
    color: colors.gray[80],
    paddingHorizontal: spacing.xxl,
    marginTop: spacing.l,
  },
  termsLink: {
    textDecorationLine: 'underline',
    color: colors.green[80],
    fontFamily: fontFamily.montserratRegular,
    fontSize: fontSize.medium,
  },
  accountLink: {
    textDecorationLine: 'underline',
    color: colors.green[80],
    fontFamily: fontFamily.quicksandSemiBold,
  },
  toolbar: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  countBox: {
    position: 'absolute',
    right: spacing.xl,
    bottom: spacing.m,
    alignItems: 'flex-end',
  },
  countRow: { flexDirection: 'row', alignItems: 'baseline' },
  countText: {
    fontFamily: fontFamily.quicksandMedium,
    fontSize: countText,
    color: colors.gray[80],
  },
  countNumber: { minWidth: countNumberWidth, textAlign: 'right', marginRight: spacing.s },
  options: { flex: 2, alignItems: 'center', justifyContent: 'center', gap: spacing.l },
  accountRow: { flexDirection: 'row', gap: spacing.s, alignItems: 'center' },
});
