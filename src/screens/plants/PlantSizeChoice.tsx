import { StyleSheet, View } from 'react-native';

import { RadioButton, formStyles, stylesheet } from '../../components';
import { PLANT_SIZES, type PlantSize } from '../../models';

export interface PlantSizeChoiceProps {
  value: string | null | undefined;
  onChange: (size: PlantSize) => void;
  /** How many sizes share a row; all six by default. */
  perRow?: number;
}

/** The pot-size buttons of the plant form and of the step-by-step flow, smallest first. */
export function PlantSizeChoice({
  value,
  onChange,
  perRow = PLANT_SIZES.length,
}: PlantSizeChoiceProps) {
  const rows: PlantSize[][] = [];
  for (let start = 0; start < PLANT_SIZES.length; start += perRow) {
    rows.push(PLANT_SIZES.slice(start, start + perRow));
  }
  const groups = rows.map((row) => (
    <View key={row.join()} style={formStyles.radioButtonGroup}>
      {row.map((size) => (
        <RadioButton
          key={size}
          testID={`plant-size-${size}`}
          label={size}
          selected={value === size}
          onPress={() => onChange(size)}
        />
      ))}
    </View>
  ));
  return rows.length === 1 ? groups[0] : <View style={styles.rows}>{groups}</View>;
}

const styles = StyleSheet.create({
  rows: { marginTop: stylesheet.spacing.s, gap: stylesheet.spacing.s },
});
