import type { Store } from './data';
import type { PushTokens } from './pushDelivery';

/** The push tokens of the users' profiles, as the delivery reads and prunes them. */
export function profileTokens(store: Store): PushTokens {
  return {
    of: (uid) => Promise.resolve(store.profiles.get(uid)?.tokens ?? []),
    forget(uid, tokens) {
      const dropped = new Set(tokens);
      // Read and written in one transaction: a token the phone registers meanwhile stays.
      store.db.transaction(() => {
        const profile = store.profiles.get(uid);
        if (profile?.tokens !== undefined) {
          store.profiles.update(uid, {
            ...profile,
            tokens: profile.tokens.filter((token) => !dropped.has(token)),
          });
        }
      })();
      return Promise.resolve();
    },
  };
}
