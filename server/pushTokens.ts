import type { Store } from './data';
import type { PushTokens } from './pushDelivery';

/** The push tokens of the users' profiles, as the delivery reads and prunes them. */
export function profileTokens(store: Store): PushTokens {
  return {
    of: async (uid) => (await store.profiles.get(uid))?.tokens ?? [],
    async forget(uid, tokens) {
      const dropped = new Set(tokens);
      await store.profiles.modify(uid, (profile) =>
        profile.tokens === undefined
          ? profile
          : { ...profile, tokens: profile.tokens.filter((token) => !dropped.has(token)) },
      );
    },
  };
}
