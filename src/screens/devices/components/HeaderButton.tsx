import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { HeaderButtonStyling, dimensions } from '../../../components';

export interface HeaderButtonProps {
  onPress?: () => void;
  children?: ReactNode;
  testID?: string;
  /** What a press does, in the current language: the button shows only an icon. */
  accessibilityLabel: string;
}

const { header } = dimensions;

/** A button at the right of a navigation header, with a generous touch area. */
export function HeaderButton({ onPress, children, testID, accessibilityLabel }: HeaderButtonProps) {
  return (
    <HeaderButtonStyling align="right">
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={header.hitSlop}
        onPress={onPress}
        style={styles.area}
      >
        {children}
      </Pressable>
    </HeaderButtonStyling>
  );
}

const styles = StyleSheet.create({
  area: {
    width: header.area,
    height: header.area,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
