import { useCallback } from 'react';
import {
  FlatList,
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
  onChoose: (plant: Plant) => void;
}

const keyOf = (plant: Plant) => plant.id;

/** The user's plants as pressable tiles, two to a row, for linking a sensor to one of them. */
export function PlantChoiceGrid({
  plants,
  tileTestIDPrefix,
  onChoose,
  contentContainerStyle,
  ...listProps
}: PlantChoiceGridProps) {
  const { token } = useAuthenticationState();
  const renderItem: ListRenderItem<Plant> = useCallback(
    ({ item }) => (
      <Pressable
        testID={`${tileTestIDPrefix}-${item.id}`}
        accessibilityRole="button"
        onPress={() => onChoose(item)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <PlantTile plant={item} token={token} />
      </Pressable>
    ),
    [onChoose, tileTestIDPrefix, token],
  );
  return (
    <FlatList
      {...listProps}
      data={plants}
      keyExtractor={keyOf}
      renderItem={renderItem}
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
  },
  pressed: { backgroundColor: colors.gray[10] },
});
