import { configureStore } from '@reduxjs/toolkit';
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import { handlerChain } from './chain';
import type { ChainLink } from './chain';
import { PersistType, isRehydrated } from './persistActions';
import { combinedReducer } from './rootReducer';
import type { RootState } from './rootReducer';
import type { AppServices } from './services';

/** Development checks that take longer than this warn instead of passing silently. */
export const DEV_CHECK_WARN_AFTER_MS = 84;

/** Restored slices replace their initial state whole; nothing else resets the tree. */
export const rootReducer: Reducer<RootState, UnknownAction, Partial<RootState>> = (
  state,
  action,
) => {
  const next = combinedReducer(state, action);
  return isRehydrated(action) ? { ...next, ...action.payload } : next;
};

export interface MakeStoreOptions {
  services: AppServices;
  preloadedState?: Partial<RootState>;
  /** The handler chain; tests may wrap its links to watch them. */
  chain?: readonly ChainLink[];
}

export function makeStore({ services, preloadedState, chain = handlerChain }: MakeStoreOptions) {
  return configureStore({
    reducer: rootReducer,
    ...(preloadedState && { preloadedState }),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: false,
        immutableCheck: { warnAfter: DEV_CHECK_WARN_AFTER_MS },
        serializableCheck: {
          warnAfter: DEV_CHECK_WARN_AFTER_MS,
          ignoredActions: [PersistType.Rehydrated],
        },
        actionCreatorCheck: true,
      }).concat(chain.map((link) => link.create(services))),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
