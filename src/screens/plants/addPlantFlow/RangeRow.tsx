import { StyleSheet, View } from 'react-native';

import { CustomIcon, Text, stylesheet } from '../../../components';
import type { CapabilityRange } from '../../../models';
import { capabilityIconMapping } from '../../../models';
import type { SliderBounds } from './rangeEditing';

export interface RangeRowProps {
  range: CapabilityRange;
  bounds: SliderBounds;
  length: number;
  onChange: (min: number, max: number) => void;
}

/** One capability's range: its icon, the bounds with their unit, and a slider to move them. */
export function RangeRow({ range }: RangeRowProps) {
  return (
    <View style={styles.row} testID={`range-row-${range.type}`}>
      <CustomIcon icon={capabilityIconMapping[range.type]} size="l" color="secondary" />
      <View style={styles.slider}>
        <View style={styles.values}>
          <Text testID={`range-min-${range.type}`}>{`${range.min} ${range.unit}`}</Text>
          <Text testID={`range-max-${range.type}`}>{`${range.max} ${range.unit}`}</Text>
        </View>
      </View>
    </View>
  );
}

const { spacing } = stylesheet;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  slider: stylesheet.background.flex,
  values: { flexDirection: 'row', justifyContent: 'space-between' },
});
