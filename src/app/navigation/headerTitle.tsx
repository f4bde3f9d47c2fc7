import { StyleSheet, type TextStyle } from 'react-native';

import { Text } from '../../components';

export interface HeaderTitleProps {
  children: string;
  tintColor?: string;
}

/**
 * Draws a stack header's title on up to two lines: a Dutch title with a plant's name in it is
 * wider than a 390 px phone, and the toolkit's one line would cut it.
 */
export function headerTitleOnTwoLines(style: TextStyle) {
  return function HeaderTitle({ children, tintColor }: HeaderTitleProps) {
    return (
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        style={[styles.title, style, tintColor === undefined ? null : { color: tintColor }]}
      >
        {children}
      </Text>
    );
  };
}

const styles = StyleSheet.create({ title: { textAlign: 'center' } });
