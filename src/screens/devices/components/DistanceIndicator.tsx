import { StyleSheet, View } from 'react-native';

import { CustomIcon, Text } from '../../../components';
import { StaticIconTypes } from '../../../models';

/**
 * A distance as the list writes it: at most three decimals (rounded), then cut after the first
 * decimal digit, with a point and no grouping, so 1.27 reads "1.2" and 0.0205 reads "0.0".
 */
export function formatDistance(distance: number): string {
  const rounded = String(Math.round(distance * 1000) / 1000);
  const cut = /^-?\d+(\.\d)?/.exec(rounded);
  return cut ? cut[0] : rounded;
}

/** The estimated distance in metres over a two-way arrow; nothing while it is not known. */
export function DistanceIndicator({ distance }: { distance?: number | null }) {
  if (distance === undefined || distance === null || distance === 0) {
    return null;
  }
  return (
    <View style={styles.column} testID="distance-indicator">
      <Text variant="secondary">{`${formatDistance(distance)}m`}</Text>
      <CustomIcon icon={StaticIconTypes.ArrowLeftRight} size="m" color="secondary" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
