import { StyleSheet } from 'react-native';

import { stylesheet } from '../../components';

const { colors, fontFamily, fontSize, spacing, text } = stylesheet;

/** The parts of the account forms' look that `formStyles` leaves to each form. */
export const formLook = StyleSheet.create({
  page: { ...stylesheet.background.flex, paddingHorizontal: spacing.xl },
  title: {
    textAlign: 'center',
    fontSize: fontSize.xlarge,
    fontFamily: text.subtle.fontFamily,
    color: colors.gray[80],
    marginBottom: spacing.l,
  },
  linkRow: {
    flexDirection: 'row',
    // Dutch needs two lines at 390 px.
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.s,
    marginTop: spacing.l,
  },
  link: {
    textDecorationLine: 'underline',
    color: colors.green[80],
    fontFamily: fontFamily.quicksandSemiBold,
    fontSize: fontSize.small,
  },
});
