import { buildStore } from './buildStore';
import type { BuildStoreOptions } from './buildStore';
import { handlerChain } from './chain';

export { DEV_CHECK_WARN_AFTER_MS, rootReducer } from './buildStore';
export type { AppStore } from './buildStore';

export type MakeStoreOptions = Omit<BuildStoreOptions, 'chain'> & Partial<BuildStoreOptions>;

/** The store with the handler chain at hand (tests, scripts), or the links they give. */
export function makeStore({ chain = handlerChain, ...options }: MakeStoreOptions) {
  return buildStore({ chain, ...options });
}
