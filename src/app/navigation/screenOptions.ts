import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { stylesheet } from '../../components';
import { headerTitleOnTwoLines } from './headerTitle';

/** Title size of the stack headers; the theme's font scale has no step at 20. */
const HEADER_TITLE_SIZE = 20;

/**
 * The header most stack screens share: laid over the page, so the page's own header band shows
 * through, with a light back arrow and title.
 */
const headerTitleStyle = {
  fontFamily: stylesheet.fontFamily.quicksandRegular,
  fontSize: HEADER_TITLE_SIZE,
};

export const defaultScreenOptions: NativeStackNavigationOptions = {
  headerTransparent: true,
  headerTintColor: stylesheet.colors.white[80],
  headerStyle: { backgroundColor: stylesheet.colors.transparent },
  headerTitleStyle,
  headerTitle: headerTitleOnTwoLines(headerTitleStyle),
};

/** Screens that draw their own top area and need no navigation header. */
export const hiddenHeaderOptions: NativeStackNavigationOptions = { headerShown: false };
