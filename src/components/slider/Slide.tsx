import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { stylesheet } from '../theme';

/** One page of a `Slider`: the full width and the height available. */
export function Slide({ children, testID }: { children?: ReactNode; testID?: string }) {
  const { width } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.slide, { width }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: stylesheet.background.flex,
});
