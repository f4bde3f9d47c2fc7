/*
 * Draws a row with a turned arrow icon and the translated name of a plant size, or nothing when no
 * size is given. The size becomes part of a translation key, so `xs` looks up `size_name_xs`, and
 * `useTranslation` draws the name anew when the language changes.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { PlantSize } from '../../models';
import { StaticIconTypes } from '../../models/icons';
import { CustomIcon } from '../icons/CustomIcon';
import { Text } from '../text/Text';
import { dimensions, stylesheet } from '../theme';

export interface SizeIndicatorProps {
  size?: PlantSize | null;
  testID?: string;
}

/** A plant's pot size: an up-and-down arrow and the size's name. */
export function SizeIndicator({ size, testID }: SizeIndicatorProps) {
  const { t } = useTranslation();
  // Null and undefined both end here. The hook stays above this return because React needs the
  // same hooks to run on every render.
  if (!size) {
    return null;
  }
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.turned}>
        <CustomIcon icon={StaticIconTypes.ArrowLeftRight} size="m" color="secondary" />
      </View>
      <Text style={styles.text}>{t(`size_name_${size}`)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: stylesheet.spacing.s },
  turned: { transform: [{ rotate: dimensions.sizeIndicatorRotation }] },
  text: {
    fontSize: stylesheet.fontSize.xsmall,
    fontFamily: stylesheet.fontFamily.quicksandMedium,
    color: stylesheet.colors.gray[80],
  },
});
