import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

/** The tab bar of the main navigator: the toolkit's own, given everything the navigator passes. */
export function Footer(props: BottomTabBarProps) {
  return <BottomTabBar {...props} />;
}
