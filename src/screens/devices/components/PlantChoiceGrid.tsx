import { useCallback } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { stylesheet } from '../../../components';
import type { Plant } from '../../../models';
import { useAuthenticationState } from '../../../services/authenticationState';
import { PlantTile } from './PlantTile';

export interface PlantChoiceGridProps extends Pick<
  FlatListProps<Plant>,
  | 'testID'
  | 'contentContainerStyle'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
> {
  plants: Plant[];
  /** Each tile's test id is this prefix, a dash and the plant's id. */
  tileTestIDPrefix: string;
  /** The plant the sensor is linked to now, marked among the others; none when left out. */
  selectedId?: string | null;
  onChoose: (plant: Plant) => void;
}

const keyOf = (plant: Plant) => plant.id;

/**
 * The marked tile's state for screen readers. A web button may not carry `aria-selected`, so
 * there it is the current one of the choices (`aria-current`); phones take the selected state.
 */
const selectedState = (isSelected: boolean) =>
  Platform.OS === 'web'
    ? { 'aria-current': isSelected }
    : { accessibilityState: { selected: isSelected } };

/** The user's plants as pressable tiles, two to a row, for linking a sensor to one of them. */
export function PlantChoiceGrid({
  plants,
  tileTestIDPrefix,
  selectedId = null,
  onChoose,
  contentContainerStyle,
  ...listProps
}: PlantChoiceGridProps) {
  const { token } = useAuthenticationState();
  const renderItem: ListRenderItem<Plant> = useCallback(
    ({ item }) => {
      const isSelected = item.id === selectedId;
      return (
        <Pressable
          testID={`${tileTestIDPrefix}-${item.id}`}
          accessibilityRole="button"
          {...selectedState(isSelected)}
          onPress={() => onChoose(item)}
          style={({ pressed }) => [
            styles.card,
            isSelected && styles.selected,
            pressed && styles.pressed,
          ]}
        >
          <PlantTile plant={item} token={token} />
        </Pressable>
      );
    },
    [onChoose, selectedId, tileTestIDPrefix, token],
  );
  return (
    <FlatList
      {...listProps}
      data={plants}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={selectedId}
      numColumns={2}
      columnWrapperStyle={styles.columns}
      contentContainerStyle={[styles.content, contentContainerStyle]}
    />
  );
}

const { colors, spacing, border } = stylesheet;

const styles = StyleSheet.create({
  content: { gap: spacing.m },
  columns: { gap: spacing.m },
  card: {
    flex: 1,
    maxWidth: '50%',
    padding: spacing.s,
    borderRadius: border.radius.l,
    backgroundColor: colors.item.background,
    overflow: 'hidden',
    // Every tile has the frame, so the marked one keeps its size and its neighbours stay put.
    borderWidth: border.width.m,
    borderColor: colors.transparent,
  },
  selected: { borderColor: colors.primary.theme },
  pressed: { backgroundColor: colors.gray[10] },
});
