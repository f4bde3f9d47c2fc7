/*
 * Draws one plant as a pressable card that holds no state of its own: the plant, the count, the
 * token and the press handler all come in as props. The count lies over the photo's top right
 * corner and is left out at zero, so a plant without open tasks shows a plain photo. Test ids are
 * built from the plant's id, which keeps them distinct as long as the ids are.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlantImage, SizeIndicator, Tag, Text, shadowStyles, stylesheet } from '../../components';
import type { Plant } from '../../models';
import { plantLook } from './plantLook';

export interface PlantListItemProps {
  plant: Plant;
  /** How many open tasks the plant's sensor has. */
  openTaskCount: number;
  /** The bearer of the picture request, held once by the list for all its cards. */
  token: string | null | undefined;
  /**
   * Gets the whole plant back, so a list can hand the same function to its cards instead of making
   * a closure per plant.
   */
  onPress: (plant: Plant) => void;
}

/** A plant's card: its photo with the number of open tasks, its name and its pot size. */
export function PlantListItem({ plant, openTaskCount, token, onPress }: PlantListItemProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={`plant-item-${plant.id}`}
      accessibilityRole="button"
      onPress={() => onPress(plant)}
      style={({ pressed }) => [styles.card, shadowStyles.shadow, pressed && styles.pressed]}
    >
      <PlantImage
        plant={plant}
        alt={t('pictures.plantPhoto', { name: plant.name })}
        token={token}
        style={styles.picture}
        placeholderSize={plantLook.placeholder}
        testID={`plant-item-image-${plant.id}`}
      />
      {openTaskCount > 0 && (
        <View style={styles.tag}>
          <Tag testID={`plant-item-tag-${plant.id}`}>{String(Math.round(openTaskCount))}</Tag>
        </View>
      )}
      <View style={styles.footer}>
        <Text variant="taskTitle" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {plant.name}
        </Text>
        <SizeIndicator size={plant.size} />
      </View>
    </Pressable>
  );
}

const { colors, spacing, border } = stylesheet;

/**
 * The pressed style comes after the card style in the array above, so its background wins while a
 * finger is down. Hiding the overflow cuts the photo to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: border.radius.l,
    backgroundColor: colors.item.background,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.white[110] },
  picture: { width: '100%', height: plantLook.listPicture },
  tag: { position: 'absolute', top: plantLook.tagInset, right: plantLook.tagInset },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
  },
  name: { flex: 1 },
});
