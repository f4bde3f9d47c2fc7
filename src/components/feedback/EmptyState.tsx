/*
 * Stacks a large icon, an optional line of text and the caller's children, all centred. The order
 * is fixed, so actions passed as children come below the text, and the icon is a life saver unless
 * another is given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StaticIconTypes } from '../../models/icons';
import { CustomIcon } from '../icons/CustomIcon';
import { Text } from '../text/Text';
import { dimensions, stylesheet } from '../theme';

export interface EmptyStateProps {
  children?: ReactNode;
  /**
   * Only undefined leaves the line out; an empty string would still draw a text element with its
   * vertical margins.
   */
  text?: string;
  icon?: StaticIconTypes;
  testID?: string;
}

/** What a list shows when it has nothing to show: a large icon, a line of text, and actions. */
export function EmptyState({
  children,
  text,
  icon = StaticIconTypes.LifeSaver,
  testID,
}: EmptyStateProps) {
  return (
    <View testID={testID} style={styles.block}>
      <CustomIcon icon={icon} size="xxl" color="secondary" />
      {text !== undefined && <Text style={styles.text}>{text}</Text>}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { ...stylesheet.background.flex, alignItems: 'center', justifyContent: 'center' },
  text: {
    fontSize: dimensions.emptyState.text,
    color: stylesheet.colors.gray[100],
    marginVertical: dimensions.emptyState.margin,
    textAlign: 'center',
  },
});
