import type { AppServices, HandlerLink } from '../../src/services/servicesRecord';
import { buildStore } from '../../src/store/buildStore';
import type { RootState } from '../../src/store/rootReducer';
import { handlerChain } from '../../src/app/composition/handlerChain';

export interface MakeStoreOptions {
  services: AppServices;
  preloadedState?: Partial<RootState>;
  /** The real handler chain unless given; tests may wrap its links to watch them. */
  chain?: readonly HandlerLink[];
}

/** A real store on the given services, with the handler chain, for tests and benches: the app builds its own on its deferred chain. */
export function makeStore({ chain = handlerChain, ...options }: MakeStoreOptions) {
  return buildStore({ chain, ...options });
}
