/*
 * Draws a plant concept as a read-only card for the review step. A concept can be incomplete, so
 * missing names become blank text and missing ranges an empty list, while photo and size go on to
 * their own components even when undefined.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  CustomIcon,
  PlantImage,
  SizeIndicator,
  Text,
  shadowStyles,
  stylesheet,
} from '../../../components';
import type { CapabilityRange } from '../../../models';
import { capabilityIconMapping } from '../../../models';
import type { PlantConcept } from '../../../store/addPlantFlow/types';

/** "Between 16°C and 25°C": the bounds written right against their unit. */
export function rangeSentence(
  range: Pick<CapabilityRange, 'min' | 'max' | 'unit'>,
  words: { between: string; and: string },
): string {
  // The numbers are printed as they come, without rounding, sorting or an added space: min 20, max
  // 60 and unit % with the English words give "Between 20% and 60%".
  return `${words.between} ${range.min}${range.unit} ${words.and} ${range.max}${range.unit}`;
}

/**
 * Sets both the height of the picture and the placeholder size, so the two stay equal.
 */
const PICTURE_HEIGHT = 150;

/** The plant being added as the review shows it: photo, names, size and every range. */
export function PlantConceptItem({ plant }: { plant: PlantConcept }) {
  const { t } = useTranslation();
  // Translated here because rangeSentence is a plain function that cannot call the hook; it gets
  // the finished words instead.
  const words = { between: t('between'), and: t('and') };
  // The range rows are keyed by type, which relies on a concept holding at most one range per
  // type.
  return (
    <View style={[styles.card, shadowStyles.shadow]} testID="plant-concept-item">
      <PlantImage
        testID="plant-concept-image"
        snapshot={plant.snapShot}
        alt={t('pictures.newPhoto')}
        style={styles.picture}
        placeholderSize={PICTURE_HEIGHT}
      />
      <View style={styles.lines}>
        <Text>{`${t('name')}: ${plant.name ?? ''}`}</Text>
        <Text>{`${t('scientific_name')}: ${plant.scientificName ?? ''}`}</Text>
        <View style={styles.row}>
          <Text>{`${t('size')}:`}</Text>
          <SizeIndicator size={plant.size} />
        </View>
        <Text>{`${t('range')}:`}</Text>
        {(plant.capabilityRanges ?? []).map((range) => (
          <View key={range.type} style={styles.row} testID={`concept-range-${range.type}`}>
            <CustomIcon icon={capabilityIconMapping[range.type]} size="m" color="secondary" />
            <Text>{rangeSentence(range, words)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const { colors, spacing, border } = stylesheet;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.item.background,
    borderRadius: border.radius.l,
    overflow: 'hidden',
    marginVertical: spacing.m,
  },
  picture: { height: PICTURE_HEIGHT },
  lines: { padding: spacing.l, gap: spacing.s },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
});
