/*
 * Builds the shared form styles from the theme tokens: fields, labels, errors, toolbars and radio
 * buttons. Text looks used by several entries are kept as plain objects first and then spread or
 * reused, so those entries cannot drift apart. Other components read measures back from the
 * result, as the hidden text field does when it pads its input by the width of formInputButton.
 */
import { StyleSheet } from 'react-native';

import { stylesheet } from './stylesheet';

const { colors, spacing, border, fontFamily, fontSize } = stylesheet;

/**
 * Typed text and select options share this look; textInput adds its box around it, while
 * selectInput holds only the box.
 */
const fieldText = {
  color: colors.gray[80],
  fontFamily: fontFamily.quicksandMedium,
  fontSize: fontSize.medium,
};

/**
 * Needs the const assertion: without it textAlign and textTransform would widen to string, which
 * the style types refuse. Selected and unselected radios share this text, so only their
 * backgrounds differ.
 */
const radioText = {
  textAlign: 'center',
  fontSize: fontSize.small,
  textTransform: 'uppercase',
  fontFamily: fontFamily.quicksandSemiBold,
  color: colors.white[100],
} as const;

/** The look of every form and of `RadioButton`. */
export const formStyles = StyleSheet.create({
  form: { marginVertical: spacing.margin.vertical.l },
  formField: { marginBottom: spacing.margin.l },
  formLabel: {
    fontSize: fontSize.small,
    fontFamily: stylesheet.text.subtle.fontFamily,
    color: colors.gray[80],
  },
  formError: {
    fontSize: fontSize.small,
    fontFamily: stylesheet.text.subtle.fontFamily,
    color: colors.red[100],
  },
  formButtonField: {
    marginTop: spacing.margin.xxl,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.l,
  },
  textInput: {
    ...fieldText,
    backgroundColor: colors.gray[20],
    borderRadius: border.radius.m,
    borderWidth: border.width.s,
    borderColor: colors.gray[50],
    padding: spacing.padding.l,
  },
  selectInput: {
    backgroundColor: colors.gray[20],
    borderRadius: border.radius.m,
    borderWidth: border.width.s,
    borderColor: colors.gray[50],
  },
  selectInputOption: fieldText,
  formInputButton: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 50,
    height: 50,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  formInputIcon: { width: 24, height: 24 },
  radioButtonGroup: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.m,
    minHeight: spacing.xxl,
  },
  radioPressed: { backgroundColor: colors.green[110] },
  radioSelected: { backgroundColor: colors.green[100] },
  radioUnselected: { backgroundColor: colors.gray[60] },
  radioText,
  radioTextSelected: radioText,
  radioTextUnselected: radioText,
});
