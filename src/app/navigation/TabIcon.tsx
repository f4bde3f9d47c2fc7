import { StyleSheet, View } from 'react-native';

import { Badge, CustomIcon, dimensions } from '../../components';
import type { StaticIconTypes } from '../../models';

export interface TabIconProps {
  icon: StaticIconTypes;
  focused: boolean;
  badge?: number;
  testID?: string;
}

/** A tab's icon, darker while its tab is open, with the tab's counter over its corner. */
export function TabIcon({ icon, focused, badge, testID }: TabIconProps) {
  return (
    <View style={styles.box} testID={testID}>
      <CustomIcon icon={icon} size="l" color="secondary" focused={focused} />
      {badge !== undefined && (
        <Badge amount={badge} testID={testID === undefined ? undefined : `${testID}-badge`} />
      )}
    </View>
  );
}

const ICON_SIZE = dimensions.customIcon.l;

// Exactly the icon's size: the badge is placed from the box's corner, and a box stretched by a
// wide tab (the desktop bar puts the label beside the icon) would carry it off the icon.
const styles = StyleSheet.create({
  box: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
