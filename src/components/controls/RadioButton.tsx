import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { PlainTextKey } from '../../app/i18n/types';
import { Text } from '../text/Text';
import { dimensions, formStyles, stylesheet } from '../theme';

export interface RadioButtonProps {
  /** A text key, or a plain text shown as it is. */
  label: string;
  selected?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** One cell of a `radioButtonGroup` row; the caller keeps the selection. */
export function RadioButton({ label, selected = false, onPress, testID }: RadioButtonProps) {
  const { t, i18n } = useTranslation();
  const text = i18n.exists(label) ? t(label as PlainTextKey) : label;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.cell,
        pressed
          ? formStyles.radioPressed
          : selected
            ? formStyles.radioSelected
            : formStyles.radioUnselected,
      ]}
    >
      <Text style={selected ? formStyles.radioTextSelected : formStyles.radioTextUnselected}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    borderRadius: dimensions.radio.radius,
    paddingVertical: dimensions.radio.padding,
    // A row holds six cells at phone width: "XXL" must keep to one line.
    paddingHorizontal: stylesheet.spacing.s,
    justifyContent: 'center',
  },
});
