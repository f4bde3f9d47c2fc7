import { StatusBar } from 'react-native';

export type StatusBarColor = 'light' | (string & {});

/**
 * The status bar of every page: shown and without animation. The app draws edge to edge, so the
 * bar is always see-through over a transparent background; only its content colour is chosen.
 */
export function AppStatusBar({ color }: { color: StatusBarColor }) {
  return (
    <StatusBar
      hidden={false}
      animated={false}
      barStyle={color === 'light' ? 'light-content' : 'dark-content'}
    />
  );
}
