import { StyleSheet, View } from 'react-native';

import { CustomIcon, RangeSlider, Text, stylesheet } from '../../../components';
import type { CapabilityRange } from '../../../models';
import { capabilityIconMapping } from '../../../models';
import { movedBounds, type SliderBounds } from './rangeEditing';

export interface RangeRowProps {
  range: CapabilityRange;
  bounds: SliderBounds;
  /** The slider's length in points; 0 until the form has been measured. */
  length: number;
  onChange: (min: number, max: number) => void;
}

/** The handles stay this far apart, so both can still be taken hold of. */
const HANDLE_DISTANCE = 50;

/** One capability's range: its icon, the bounds with their unit, and a slider to move them. */
export function RangeRow({ range, bounds, length, onChange }: RangeRowProps) {
  return (
    <View style={styles.row} testID={`range-row-${range.type}`}>
      <CustomIcon icon={capabilityIconMapping[range.type]} size="l" color="secondary" />
      <View>
        <View style={[styles.values, length > 0 && { width: length }]}>
          <Text testID={`range-min-${range.type}`}>{`${range.min} ${range.unit}`}</Text>
          <Text testID={`range-max-${range.type}`}>{`${range.max} ${range.unit}`}</Text>
        </View>
        {length > 0 && (
          <View style={{ width: length }}>
            <RangeSlider
              testID={`range-slider-${range.type}`}
              accessibilityLabel={range.type}
              min={bounds.lowest}
              max={bounds.highest}
              step={1}
              low={range.min}
              high={range.max}
              minDistance={HANDLE_DISTANCE}
              onValuesChange={(low, high) => onChange(...movedBounds(bounds, low, high))}
            />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: stylesheet.spacing.s },
  values: { flexDirection: 'row', justifyContent: 'space-between' },
});
