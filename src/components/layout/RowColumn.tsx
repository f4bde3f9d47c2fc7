import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { dimensions } from '../theme';

type Alignment = NonNullable<ViewStyle['alignItems']>;
type Distribution = NonNullable<ViewStyle['justifyContent']>;

export interface FlexProps {
  children?: ReactNode;
  /** The alignment across the main axis (`alignItems`), applied as given. */
  verticalAlign?: Alignment | Distribution;
  /** The distribution along the main axis (`justifyContent`), applied as given. */
  horizontalAlign?: Alignment | Distribution;
  gap?: number;
  testID?: string;
}

function FlexBox({
  direction,
  children,
  verticalAlign = 'center',
  horizontalAlign = 'center',
  gap = 0,
  testID,
}: FlexProps & { direction: ViewStyle }) {
  return (
    <View
      testID={testID}
      style={[
        direction,
        {
          alignItems: verticalAlign as Alignment,
          justifyContent: horizontalAlign as Distribution,
          gap,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** Children side by side, filling the width. */
export function Row(props: FlexProps) {
  return <FlexBox direction={styles.row} {...props} />;
}

/**
 * Children stacked, filling the width. The inputs map to the same properties as in `Row`, so in a
 * column `verticalAlign` aligns across it (horizontally) and `horizontalAlign` spreads along it.
 */
export function Column(props: FlexProps) {
  return <FlexBox direction={styles.column} {...props} />;
}

const styles = StyleSheet.create({
  row: { flex: 1, width: dimensions.full, flexDirection: 'row' },
  column: { flex: 1, width: dimensions.full, flexDirection: 'column' },
});
