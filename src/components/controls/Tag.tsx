/*
 * Draws a string or number in the middle of a shadowed circle whose measures come from the theme.
 * The circle has a fixed width and height, so it does not grow with a longer label.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../text/Text';
import { dimensions, stylesheet } from '../theme';

export interface TagProps {
  children?: string | number;
  testID?: string;
}

/** A small round orange label, such as a count of sensors. */
export function Tag({ children = '', testID }: TagProps) {
  return (
    <View testID={testID} style={styles.tag}>
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

const { tag } = dimensions;

/**
 * Half of the shared width and height as radius turns the square into a circle. `elevation` gives
 * the shadow on Android, where `shadowOffset` and `shadowRadius` have no effect.
 */
const styles = StyleSheet.create({
  tag: {
    width: tag.size,
    height: tag.size,
    borderRadius: tag.size / 2,
    backgroundColor: stylesheet.colors.orange[100],
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: stylesheet.colors.black,
    shadowOffset: tag.shadow.offset,
    shadowOpacity: tag.shadow.opacity,
    shadowRadius: tag.shadow.radius,
    elevation: tag.shadow.elevation,
  },
  text: {
    fontFamily: stylesheet.fontFamily.quicksandBold,
    fontSize: stylesheet.fontSize.medium,
    lineHeight: tag.lineHeight,
    color: stylesheet.colors.white[100],
  },
});
