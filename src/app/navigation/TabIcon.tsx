import { StyleSheet, View } from 'react-native';

import { Badge, CustomIcon, dimensions } from '../../components';
import type { StaticIconTypes } from '../../models';

export interface TabIconProps {
  icon: StaticIconTypes;
  focused: boolean;
  badge?: number;
  /** The label is drawn beside the icon (a wide window), not below it. */
  isBesideLabel?: boolean;
  testID?: string;
}

/** A tab's icon, darker while its tab is open, with the tab's counter over its corner. */
export function TabIcon({ icon, focused, badge, isBesideLabel = false, testID }: TabIconProps) {
  const hasBadge = badge !== undefined;
  return (
    <View style={[styles.box, hasBadge && isBesideLabel && styles.roomForBadge]} testID={testID}>
      <CustomIcon icon={icon} size="l" color="secondary" focused={focused} />
      {hasBadge && (
        <Badge amount={badge} testID={testID === undefined ? undefined : `${testID}-badge`} />
      )}
    </View>
  );
}

const ICON_SIZE = dimensions.customIcon.l;
/** How far the badge reaches past the icon's right edge. */
const BADGE_OVERHANG = dimensions.badge.left + dimensions.badge.size - ICON_SIZE;

// Exactly the icon's size: the badge is placed from the box's corner, and a box stretched by a
// wide tab (the desktop bar puts the label beside the icon) would carry it off the icon.
const styles = StyleSheet.create({
  box: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  // A label beside the icon starts past the badge rather than under it.
  roomForBadge: { marginEnd: BADGE_OVERHANG },
});
