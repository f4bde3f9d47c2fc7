import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * In a browser the gesture library's root is a plain view (it marks the subtree only for checks
 * that do not run on the web); drawing that view here keeps the library itself out of the first
 * download, for the screens that use gestures to bring along.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
