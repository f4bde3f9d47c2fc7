import {
  getPathFromState,
  NavigationContainerRefContext,
  type NavigationState,
} from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { isMainAddress, linking } from './linking';
import { MainRoutes } from './routes';

/** Whether the shown navigator (the tabs or the sign-in stack) has a screen at the address. */
export function isAddressOfShownNavigator(state: NavigationState, address: string): boolean {
  const areTabsShown = state.routeNames.includes(MainRoutes.DashboardStack);
  return isMainAddress(address) === areTabsShown;
}

/**
 * The browser's Back and Forward can lead to an address of the navigator that is not shown: back
 * into the tabs after signing out, or into the sign-in pages after signing in. The navigation
 * ignores such an address, so the page stays as it is; the address bar is put back to the page
 * shown, so it always names what the user sees.
 */
export function useAddressFollowsScreen(): void {
  const container = useContext(NavigationContainerRefContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !container) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onPopState = () => {
      clearTimeout(timer);
      // After the navigation has handled the address itself.
      timer = setTimeout(() => {
        const state = container.getRootState();
        const address = window.location.pathname + window.location.search;
        // Nothing to follow while the first-run pages stand in front of both navigators.
        if (!state?.routeNames.length || isAddressOfShownNavigator(state, address)) return;
        const shown = getPathFromState(state, linking.config);
        window.history.replaceState(window.history.state, '', shown);
      }, 0);
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', onPopState);
    };
  }, [container]);
}
