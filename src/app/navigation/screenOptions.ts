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

/**
 * Screens whose title names the record they show: until they set it (and for a record that is
 * gone) the header stays empty rather than showing the route's name.
 */
export const untitledOptions: NativeStackNavigationOptions = { title: '' };

/** Screens that draw their own top area and need no navigation header. */
export const hiddenHeaderOptions: NativeStackNavigationOptions = { headerShown: false };
