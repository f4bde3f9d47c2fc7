import { getConfig } from '../../core/config';
import type { AuthOperations } from './index';
import { onDemandAuth } from './onDemandAuth';

// Where the service's browser persistence keeps the signed-in user (the default app's entry).
const rememberedUserKey = `firebase:authUser:${getConfig().firebase.ios.apiKey}:[DEFAULT]`;

function mayBeSignedIn(): boolean {
  try {
    return localStorage.getItem(rememberedUserKey) !== null;
  } catch {
    // Storage refused: only the service can tell.
    return true;
  }
}

/**
 * The web build fetches the authentication service only when it is needed: for a user it
 * remembers, or when someone signs in. Until then nobody is signed in, which a first visit and
 * every signed-out one can tell without it. A sign-in in another tab of this browser fetches it
 * too, so that this tab follows.
 */
export const appAuth: AuthOperations = onDemandAuth({
  load: async () => (await import('./firebaseSession')).firebaseSession,
  mayBeSignedIn,
  watchRememberedUser: (onChange) => {
    const listener = (event: StorageEvent) => {
      if (event.key === rememberedUserKey) onChange();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
});
