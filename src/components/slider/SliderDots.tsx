/*
 * Draws the slider's row of dots straight from the scroll offset. Each dot maps the shared
 * animated value to its own width and colour, so the row follows a swipe midway without any state
 * of its own.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { dimensions, stylesheet } from '../theme';

interface SliderDotsProps {
  count: number;
  scrollX: Animated.Value;
  pageWidth: number;
}

const { dot } = dimensions.slider;

/** One dot per slide; the dot of the slide in view widens and darkens as it scrolls in. */
export function SliderDots({ count, scrollX, pageWidth }: SliderDotsProps) {
  return (
    <View style={styles.row} pointerEvents="none" testID="slider-dots">
      {Array.from({ length: count }, (_, index) => {
        // Spans one page either side of the dot's own. At a page width of 400 and an offset of
        // 200, dots 0 and 1 are both halfway, at 26 wide between 12 and 40.
        const inputRange = [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth];
        // Without the clamp, a dot two pages away would run on past its small size to 12 - 28 =
        // -16.
        const width = scrollX.interpolate({
          inputRange,
          outputRange: [dot.size, dot.wideSize, dot.size],
          extrapolate: 'clamp',
        });
        const backgroundColor = scrollX.interpolate({
          inputRange,
          outputRange: [
            stylesheet.colors.green[50],
            stylesheet.colors.green[100],
            stylesheet.colors.green[50],
          ],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={index}
            testID="slider-dot"
            style={[styles.dot, { width, backgroundColor }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: dot.size, borderRadius: dot.radius, marginHorizontal: dot.margin, opacity: 1 },
});
