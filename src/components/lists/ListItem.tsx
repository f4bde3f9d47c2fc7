import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StaticIconTypes } from '../../models/icons';
import { CustomIcon } from '../icons/CustomIcon';
import { dimensions, stylesheet } from '../theme';

export interface ListItemProps {
  item?: ReactNode;
  onPress?: () => void;
  icon?: ReactNode;
  /** Drawn at the row's end; without it a chevron shows that the row opens something. */
  action?: ReactNode;
  /**
   * Marks the row as one choice of a list of choices (the language page), chosen or not; a row
   * without it is a plain button.
   */
  selected?: boolean;
  testID?: string;
}

/** A pressable list row: icon, content, then an action or a chevron. */
export function ListItem({ item, onPress, icon, action, selected, testID }: ListItemProps) {
  const isChoice = selected !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={isChoice ? 'radio' : 'button'}
      accessibilityState={isChoice ? { checked: selected } : undefined}
      onPress={onPress}
      style={[styles.row, selected && styles.selected]}
    >
      {icon !== undefined && icon !== null && <View style={styles.centred}>{icon}</View>}
      <View style={[styles.item, styles.centred]}>{item}</View>
      {action ?? (
        <CustomIcon
          testID="list-item-chevron"
          icon={StaticIconTypes.AngleRight}
          size="l"
          color="secondary"
        />
      )}
    </Pressable>
  );
}

const { listItem } = dimensions;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    maxHeight: listItem.maxHeight,
    padding: listItem.padding,
    gap: listItem.gap,
  },
  selected: {
    backgroundColor: stylesheet.colors.gray[25],
    borderRadius: listItem.selectedRadius,
  },
  centred: { justifyContent: 'center' },
  item: { flex: 1 },
});
