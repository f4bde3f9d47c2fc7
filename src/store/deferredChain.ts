import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { logger } from '../core/logger';
import { messageOf } from '../core/messageOf';
import type { AppDispatch, AppMiddleware, ChainLink } from './middleware';
import type { RootState } from './rootReducer';

type Handle = (action: unknown) => unknown;

/** Threads `last` through the links as a middleware chain would, the first link outermost. */
function compose(links: readonly ReturnType<AppMiddleware>[], last: Handle): Handle {
  return links.reduceRight<Handle>((next, link) => link(next), last);
}

const handedOn: Handle = (action) => action;

/**
 * One link standing for a chain that is fetched when `isNeeded` first says an action wants it.
 * Until the chain has arrived actions are reduced as usual and kept; the arrived links then act
 * on each kept action once, in the order they came (reading the tree as it stands by then), and
 * every later action runs through them like through the links of `makeStore`'s own chain.
 * A failed fetch is logged, and the next action tries again.
 */
export function deferredChain<Services>(
  load: () => Promise<readonly ChainLink<Services>[]>,
  isNeeded: (action: UnknownAction) => boolean,
): ChainLink<Services> {
  return {
    name: 'deferredChain',
    create: (services) => (api) => (next) => {
      const kept: unknown[] = [];
      let live: Handle | undefined;
      let isLoading = false;

      const arrive = (chain: readonly ChainLink<Services>[]) => {
        const links = chain.map((link) =>
          (link.create(services) as Middleware<object, RootState, AppDispatch>)(api),
        );
        const replay = compose(links, handedOn);
        live = compose(links, next);
        // A handler that dispatches while acting on a kept action goes through `live`, as a
        // nested pass would; the kept actions themselves are not reduced a second time.
        for (const action of kept.splice(0)) replay(action);
      };

      const start = () => {
        isLoading = true;
        load().then(arrive, (error: unknown) => {
          isLoading = false;
          logger.error(`The store's handlers did not load [${messageOf(error)}]`);
        });
      };

      return (action) => {
        if (live) return live(action);
        const result = next(action);
        kept.push(action);
        if (!isLoading && isNeeded(action as UnknownAction)) start();
        return result;
      };
    },
  };
}
