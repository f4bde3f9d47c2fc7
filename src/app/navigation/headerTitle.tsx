import { StyleSheet, type TextStyle } from 'react-native';

import { Text, stylesheet } from '../../components';

export interface HeaderTitleProps {
  children: string;
  tintColor?: string;
}

/**
 * Titles longer than this (a Dutch title with a long plant name in it) take a smaller size, so
 * that all of them fits the header band above the page's card on a 390 px phone.
 */
const LONG_TITLE = 40;

/**
 * Draws a stack header's title on up to two lines, a long one on up to three in a smaller size:
 * a Dutch title with a plant's name in it is wider than a 390 px phone, and the toolkit's one
 * line would cut it.
 */
export function headerTitleOnTwoLines(style: TextStyle) {
  return function HeaderTitle({ children, tintColor }: HeaderTitleProps) {
    const isLong = children.length > LONG_TITLE;
    return (
      <Text
        accessibilityRole="header"
        numberOfLines={isLong ? 3 : 2}
        style={[
          styles.title,
          style,
          isLong && styles.long,
          tintColor === undefined ? null : { color: tintColor },
        ]}
      >
        {children}
      </Text>
    );
  };
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  // Three lines of it stay within the header band, which ends where the card begins.
  long: { fontSize: stylesheet.fontSize.small, lineHeight: stylesheet.lineHeight.xsmall },
});
