import { StyleSheet } from 'react-native';

import { stylesheet } from '../../components';

const { colors, spacing, opacity } = stylesheet;

/** The fixed measures of the settings pages, beside the theme tokens they build on. */
export const profileMeasures = {
  areaPadding: 25,
  deleteButtonBottom: 90,
  languageRowPadding: 8,
  acceptLabel: 24,
  checkbox: { size: 45, radius: 6, border: 4 },
  acceptBoxRadius: 20,
  feedbackTitle: 24,
  feedbackText: { size: 18, line: 28 },
  feedbackLines: 5,
} as const;

export const profileLook = StyleSheet.create({
  area: { backgroundColor: colors.white[100], padding: profileMeasures.areaPadding },
  centred: { textAlign: 'center' },
  subtle: { textAlign: 'center', opacity: opacity.subtle },
  centredRow: { alignItems: 'center', marginVertical: spacing.l },
  // Drawn at full strength: at half opacity its text would fall below a readable contrast.
  deleteButton: {
    paddingHorizontal: spacing.l,
    paddingBottom: profileMeasures.deleteButtonBottom,
  },
  padded: { padding: spacing.l },
  fill: { ...stylesheet.background.flex },
});
