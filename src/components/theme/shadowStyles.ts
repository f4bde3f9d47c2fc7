import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { stylesheet } from './stylesheet';

type ShadowStyles = Record<'shadow' | 'shadowHeavy', ViewStyle>;

const shadowColor = stylesheet.colors.shadow;

const perPlatform: Record<'ios' | 'android', ShadowStyles> = {
  ios: {
    shadow: {
      shadowColor,
      shadowOffset: { width: 3, height: 3 },
      shadowOpacity: 0.2,
      shadowRadius: 1,
    },
    shadowHeavy: {
      shadowColor,
      shadowOffset: { width: 3, height: 5 },
      shadowOpacity: 0.3,
      shadowRadius: 2,
    },
  },
  android: {
    shadow: { elevation: 2, shadowColor },
    shadowHeavy: { elevation: 3, shadowColor },
  },
};

/** Picks the shadow form of a platform; platforms without native shadows get none. */
export function shadowStylesFor(os: string): ShadowStyles {
  return os === 'ios' || os === 'android' ? perPlatform[os] : { shadow: {}, shadowHeavy: {} };
}

/** Drop shadows that components merge into their own styles. */
export const shadowStyles = StyleSheet.create(shadowStylesFor(Platform.OS));
