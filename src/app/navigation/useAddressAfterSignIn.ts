import { getActionFromState, NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { forgetStateAfterSignIn, linking, stateAfterSignIn } from './linking';
import { MainRoutes } from './routes';

const ROOT_CHECK_MS = 50;

/**
 * Opens the address the page was opened at once the sign-in it needed is done. Used by the tab
 * navigator's owner; does nothing after a direct start, where the container opened the address.
 */
export function useAddressAfterSignIn(): void {
  const container = useContext(NavigationContainerRefContext);
  const [heldState] = useState(stateAfterSignIn);
  useEffect(() => {
    if (heldState === undefined || !container) return;
    // Only once the container has the tab navigator as its root: that happens a moment after the
    // navigator mounts, and the address bar follows only a navigation made after it.
    const timer = setInterval(() => {
      if (!container.getRootState()?.routeNames.includes(MainRoutes.DashboardStack)) return;
      clearInterval(timer);
      // A navigation, not a reset: the tabs keep their history, so back leads where it would.
      forgetStateAfterSignIn();
      const action = getActionFromState(heldState, linking.config);
      if (action) container.dispatch(action);
    }, ROOT_CHECK_MS);
    return () => clearInterval(timer);
  }, [container, heldState]);
}
