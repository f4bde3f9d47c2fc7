import { isAction } from '@reduxjs/toolkit';
import type { Dispatch, Middleware, UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from './rootReducer';

export type AppDispatch = Dispatch<UnknownAction>;

export interface HandlerApi {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/**
 * A side-effect handler sees every action after the reducers have run: it hands the action on
 * first and only then acts, so the tree it reads already reflects the action.
 */
export type ActionHandler = (action: UnknownAction, api: HandlerApi) => void;

export type AppMiddleware = Middleware<object, RootState, AppDispatch>;

/** Builds a chain link from a handler: hand on first, act afterwards, never swallow. */
export function handlerMiddleware(handle: ActionHandler): AppMiddleware {
  return (api) => (next) => (action) => {
    const result = next(action);
    if (isAction(action)) handle(action, api);
    return result;
  };
}

/** Builds a link from the services record the store is made with. */
export type MiddlewareFactory<Services> = (services: Services) => AppMiddleware;

/** One named link of the handler chain. */
export interface ChainLink<Services> {
  name: string;
  create: MiddlewareFactory<Services>;
}

/** A link whose work comes later: it only hands actions on, holding its place in the chain. */
export const passThrough = (): AppMiddleware => handlerMiddleware(() => undefined);
