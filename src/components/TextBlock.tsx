import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

export interface TextBlockProps {
  children: ReactNode;
  testID?: string;
}

/** A paragraph of body text. */
export function TextBlock({ children, testID }: TextBlockProps) {
  return (
    <Text style={styles.text} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22, color: '#23352a', textAlign: 'center' },
});
