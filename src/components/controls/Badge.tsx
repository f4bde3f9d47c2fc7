/*
 * Draws a small round counter that is positioned absolutely, so it takes no room in its parent's
 * layout.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../text/Text';
import { dimensions, stylesheet } from '../theme';

export interface BadgeProps {
  /**
   * Shown as given, without shortening; when left out, the coloured circle is still drawn, only
   * empty.
   */
  amount?: number | string;
  testID?: string;
}

/** A counter laid over the top left of its parent, as on the tasks tab. */
export function Badge({ amount, testID }: BadgeProps) {
  // The badge takes no touches, so a press on it reaches what lies beneath.
  return (
    <View testID={testID} style={styles.badge} pointerEvents="none">
      <Text style={styles.amount}>{amount}</Text>
    </View>
  );
}

const { badge } = dimensions;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: badge.left,
    top: badge.top,
    width: badge.size,
    height: badge.size,
    borderRadius: badge.size / 2,
    backgroundColor: stylesheet.colors.severity.high,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: {
    color: stylesheet.colors.white[100],
    fontSize: stylesheet.fontSize.xxxsmall,
    fontFamily: stylesheet.fontFamily.quicksandSemiBold,
  },
});
