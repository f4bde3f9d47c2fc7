import type { AppServices, HandlerLink } from '../../services/servicesRecord';
import { buildStore } from '../../store/buildStore';
import type { RootState } from '../../store/rootReducer';
import { handlerChain } from './handlerChain';

export interface MakeStoreOptions {
  services: AppServices;
  preloadedState?: Partial<RootState>;
  /** The real handler chain unless given; tests may wrap its links to watch them. */
  chain?: readonly HandlerLink[];
}

/** A real store on the given services, with the handler chain (tests, scripts, the app). */
export function makeStore({ chain = handlerChain, ...options }: MakeStoreOptions) {
  return buildStore({ chain, ...options });
}
