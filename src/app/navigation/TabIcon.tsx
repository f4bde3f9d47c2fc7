import { StyleSheet, View } from 'react-native';

import { Badge, CustomIcon } from '../../components';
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
    <View style={styles.box}>
      <CustomIcon icon={icon} size="l" color="secondary" focused={focused} />
      {badge !== undefined && (
        <Badge amount={badge} testID={testID === undefined ? undefined : `${testID}-badge`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
