import { configureStore } from '@reduxjs/toolkit';
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import type { ChainLink } from './middleware';
import { PersistType, isRehydrated } from './persistActions';
import { combinedReducer } from './rootReducer';
import type { RootState } from './rootReducer';

/** Development checks that take longer than this warn instead of passing silently. */
export const DEV_CHECK_WARN_AFTER_MS = 84;

/**
 * The bulk of a large tree: each device's sensor records (hundreds of them, each with dozens of
 * readings) and the task list (thousands of records). Their reducers only ever replace them with
 * new records parsed from the backend's JSON, and walking them on every dispatch made a development
 * build crawl (87 ms per dispatch on 100 sensors × 5 × 50 readings and 2,000 tasks; still 5.5 ms
 * with the reading histories alone left out), so the development checks leave them out
 * (`npm run bench:devChecks`). The device records' own fields and every other slice, whose
 * reducers rebuild nested records by hand, stay checked.
 */
const UNCHECKED_PATHS = [/^devices\.devices\.\d+\.capabilitySensors$/, 'tasks.tasks'];

/**
 * Restored slices replace their initial state whole; nothing else resets the tree. The slices
 * then see the restoring action on what was restored, so one can drop what held only for the
 * run that saved it (the connection's "out of reach").
 */
export const rootReducer: Reducer<RootState, UnknownAction, Partial<RootState>> = (state, action) =>
  combinedReducer(isRehydrated(action) ? { ...state, ...action.payload } : state, action);

export interface BuildStoreOptions<Services> {
  /** Handed to every link of the chain as it is built. */
  services: Services;
  preloadedState?: Partial<RootState>;
  /** The handler chain; tests may wrap its links to watch them. */
  chain: readonly ChainLink<Services>[];
}

/**
 * The store around a given handler chain. It leaves the choice of links, and of the services
 * they work with, to its caller: the composition root (`src/app/composition/`).
 */
export function buildStore<Services>({
  services,
  preloadedState,
  chain,
}: BuildStoreOptions<Services>) {
  return configureStore({
    reducer: rootReducer,
    ...(preloadedState && { preloadedState }),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: false,
        immutableCheck: {
          warnAfter: DEV_CHECK_WARN_AFTER_MS,
          ignoredPaths: UNCHECKED_PATHS,
        },
        serializableCheck: {
          warnAfter: DEV_CHECK_WARN_AFTER_MS,
          ignoredActions: [PersistType.Rehydrated],
          ignoredPaths: UNCHECKED_PATHS,
        },
        actionCreatorCheck: true,
      }).concat(chain.map((link) => link.create(services))),
  });
}

export type AppStore = ReturnType<typeof buildStore>;
