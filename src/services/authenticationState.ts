import { useEffect, useRef, useState } from 'react';

import type { AuthUser } from '../platform/auth';
import { logger } from '../core/logger';
import { useUiServices } from './uiServices';

export interface AuthenticationState {
  /** `undefined` until the authentication service has reported once, then the user or `null`. */
  user: AuthUser | null | undefined;
  /** `undefined` while not yet known, `null` when nobody is signed in, else the current ID token. */
  token: string | null | undefined;
}

/**
 * The signed-in user and the current ID token, as the sign-in notifications of the UI services
 * tell them: the one source the screens have of both. The subscription is renewed after every redraw:
 * each new subscription is told the current user at once, so a token the authentication service
 * has refreshed in the meantime replaces the held one.
 */
export function useAuthenticationState(): AuthenticationState {
  const [user, setUser] = useState<AuthUser | null | undefined>(undefined);
  const [token, setToken] = useState<string | null | undefined>(undefined);
  // Counts notifications across subscriptions, so a token that was requested for an earlier
  // notification never overwrites what a later one reported.
  const { signInState } = useUiServices();
  const latest = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const unsubscribe = signInState.onAuthStateChanged((next) => {
      const notification = ++latest.current;
      setUser(next);
      if (!next) {
        setToken(null);
        return;
      }
      next.getIdToken().then(
        (idToken) => {
          if (mounted.current && notification === latest.current) {
            setToken(idToken);
          }
        },
        (error: unknown) => {
          // The error text comes from the service and holds no token; the held token stays.
          logger.warn('Could not obtain the ID token:', error);
        },
      );
    });
    return unsubscribe;
  });

  return { user, token };
}
