import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { dimensions, stylesheet } from '../theme';

export interface ListProps {
  children?: ReactNode;
  testID?: string;
}

/** The rows actually shown: absent, false and null children (hidden menu entries) drop out. */
export function shownRows(children: ReactNode): ReactElement[] {
  return Children.toArray(children).filter(isValidElement);
}

/** Rows with a thin line between each two of them, never below the last. */
export function List({ children, testID }: ListProps) {
  const rows = shownRows(children);
  return (
    <View testID={testID} style={styles.list}>
      {rows.map((row, index) => (
        <View
          // Children.toArray has given every row a stable key already.
          key={row.key ?? index}
          testID="list-row"
          style={[styles.row, index < rows.length - 1 && styles.separated]}
        >
          {row}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: stylesheet.colors.white[100] },
  row: { paddingVertical: dimensions.list.rowPadding },
  separated: {
    borderBottomWidth: dimensions.list.separator,
    borderBottomColor: stylesheet.colors.gray[25],
  },
});
