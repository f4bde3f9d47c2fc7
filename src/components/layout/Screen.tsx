/*
 * Draws a gradient page that sets the status bar style and keeps its content below the bar unless
 * told otherwise. The bar's height comes from `useStatusBarHeight` and becomes top padding on the
 * gradient, so the colour still reaches the top edge. The loading overlay is the last child, which
 * puts it above the content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Loading } from '../Loading';
import { dimensions, stylesheet } from '../theme';
import { AppStatusBar, type StatusBarColor } from './AppStatusBar';
import { pageGradient } from './pageGradient';
import { useStatusBarHeight } from './useStatusBarHeight';

export interface ScreenProps {
  children?: ReactNode;
  /** Lets the content reach under the status bar. */
  fullscreen?: boolean;
  /** Lays the loading overlay over the page, which stays drawn beneath it. */
  loading?: boolean;
  color?: 'primary' | (string & {});
  statusBarColor?: StatusBarColor;
  testID?: string;
}

/** A full-screen page on a vertical gradient. */
export function Screen({
  children,
  fullscreen = false,
  loading = false,
  color = 'primary',
  statusBarColor = 'light',
  testID,
}: ScreenProps) {
  const statusBarHeight = useStatusBarHeight();
  // On iOS the height is 0 until the system answers, so the padding can grow after the first draw.
  const paddingTop = fullscreen ? 0 : statusBarHeight + dimensions.statusBarExtra.screen;
  return (
    <LinearGradient
      testID={testID}
      colors={pageGradient(color)}
      style={[styles.page, { paddingTop }]}
    >
      <AppStatusBar color={statusBarColor} />
      <View style={styles.content}>{children}</View>
      {loading && <Loading />}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { ...stylesheet.background.flex, paddingBottom: dimensions.screen.bottomPadding },
  content: { ...stylesheet.background.flex, paddingBottom: dimensions.screen.contentBottomPadding },
});
