import { Platform, type PlatformOSType } from 'react-native';

import { setAppBadgeCount } from '../../platform/badge';
import { hideSplashScreen } from '../../platform/splash';

/** What the root gate does outside the app: tests hand in their own to watch it. */
export interface GatePorts {
  os: PlatformOSType;
  setAppBadgeCount: (count: number) => void;
  hideSplashScreen: () => void;
}

export const platformPorts: GatePorts = { os: Platform.OS, setAppBadgeCount, hideSplashScreen };
