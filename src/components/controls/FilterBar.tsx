/*
 * Lays out whatever children it is given in one centred row and keeps no selection or other state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { stylesheet } from '../theme';

export interface FilterBarProps {
  children?: ReactNode;
  testID?: string;
}

/** A row of filter buttons, centred, evenly spaced. */
export function FilterBar({ children, testID }: FilterBarProps) {
  return (
    <View testID={testID} style={styles.bar}>
      {children}
    </View>
  );
}

/**
 * The gap falls only between neighbours, so a single child sits exactly in the middle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: stylesheet.spacing.xl,
  },
});
