/*
 * Renders the plant's ranges as controlled sliders, each with its current minimum and maximum
 * written above it. The form's bounds decide which capabilities appear, in what order and how far
 * a slider reaches, while the plant supplies the values. A moved handle is reported through the
 * callback, and the new position shows once the parent passes a changed plant back in.
 */
import { StyleSheet, View } from 'react-native';

import { CustomIcon, RangeSlider, Text, stylesheet } from '../../components';
import { useTranslation } from 'react-i18next';

import { capabilityIconMapping, type CapabilityType } from '../../models';
import { FORM_SLIDER_BOUNDS, type PlantTarget } from './formRanges';
import { plantLook } from './plantLook';

export interface PlantRangesProps {
  plant: PlantTarget;
  /**
   * Both ends are passed on every change, also when just one handle has moved.
   */
  onRangeChange: (type: CapabilityType, min: number, max: number) => void;
}

/** A two-handle slider per capability of the form that the plant has a range for. */
export function PlantRanges({ plant, onRangeChange }: PlantRangesProps) {
  const { t } = useTranslation();
  return FORM_SLIDER_BOUNDS.map((bounds) => {
    // The first entry of a type wins if the plant has several. Its values are printed as stored,
    // for example "18 °C" for a minimum of 18, not cut to the slider's bounds.
    const range = plant.capabilityRanges.find((entry) => entry.type === bounds.type);
    // A capability without a range gets no row, so a range cannot be added from here, only
    // changed.
    if (!range) return null;
    return (
      <View key={bounds.type} style={styles.row} testID={`range-${bounds.type}`}>
        <CustomIcon icon={capabilityIconMapping[bounds.type]} size="m" color="secondary" />
        <View style={styles.slider}>
          <View style={styles.values}>
            <Text variant="secondary" testID={`range-${bounds.type}-min`}>
              {`${range.min} ${range.unit}`}
            </Text>
            <Text variant="secondary" testID={`range-${bounds.type}-max`}>
              {`${range.max} ${range.unit}`}
            </Text>
          </View>
          <RangeSlider
            testID={`slider-${bounds.type}`}
            accessibilityLabel={t(bounds.label)}
            min={bounds.min}
            max={bounds.max}
            low={range.min}
            high={range.max}
            minDistance={plantLook.sliderGap}
            onValuesChange={(min, max) => onRangeChange(bounds.type, min, max)}
          />
        </View>
      </View>
    );
  });
}

const { spacing } = stylesheet;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.m },
  slider: { flex: 1, gap: spacing.s },
  values: { flexDirection: 'row', justifyContent: 'space-between' },
});
