import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '../text/Text';
import { barLook } from './barLook';
import { barStyles } from './barStyles';
import { textColorOn } from './colorScale';
import { shownBarWidth } from './geometry';

export interface BarFillProps {
  value: number | null;
  /** The width the reading asks for; none until the frame is measured. */
  target: number | undefined;
  color: string | undefined;
  text: string;
  testID: string;
}

/**
 * The coloured part of a horizontal bar with its reading written on it. A short bar still fits
 * its text: the text is measured once, unconstrained, and the bar never gets narrower than that.
 */
export function BarFill({ value, target, color, text, testID }: BarFillProps) {
  const [textWidth, setTextWidth] = useState(0);
  const onMeasure = (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width);
  if (value === null) {
    return null;
  }
  const fitsText = textWidth > 0 ? Math.ceil(textWidth) + 2 * barLook.bar.textPadding : 0;
  return (
    <>
      <Text
        onLayout={onMeasure}
        numberOfLines={1}
        style={[barStyles.barText, styles.measure]}
        aria-hidden
      >
        {text}
      </Text>
      <View
        testID={`${testID}-bar`}
        style={[
          barStyles.bar,
          { width: Math.max(fitsText, shownBarWidth(target, value)), backgroundColor: color },
        ]}
      >
        <Text numberOfLines={1} style={[barStyles.barText, { color: textColorOn(color) }]}>
          {text}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});
