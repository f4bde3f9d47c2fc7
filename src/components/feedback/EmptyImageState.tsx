import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextBlock } from '../TextBlock';
import { dimensions, stylesheet } from '../theme';

export interface EmptyImageStateProps {
  /** A picture, drawn in the upper two thirds. */
  children?: ReactNode;
  title?: string;
  text?: string;
  testID?: string;
}

/** An empty state led by a picture, with its title and text below. */
export function EmptyImageState({ children, title, text, testID }: EmptyImageStateProps) {
  return (
    <View testID={testID} style={styles.block}>
      {children !== undefined && children !== null && (
        <View style={styles.picture}>{children}</View>
      )}
      <View style={styles.text}>
        <TextBlock title={title} text={text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: stylesheet.background.flex,
  picture: { flex: 2, marginTop: dimensions.emptyImageTop, alignItems: 'center' },
  text: { flex: 1, justifyContent: 'center' },
});
