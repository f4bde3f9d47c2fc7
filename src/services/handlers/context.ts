import { logger } from '../../core/logger';
import type { UnknownAction } from '@reduxjs/toolkit';

import { messageOf } from '../../core/messageOf';
import { backendReached, backendUnreachable } from '../../store/connection/types';
import type { HandlerApi } from '../../store/middleware';
import { isBackendUnreachable } from '../unreachable';
import type { AppServices } from '../servicesRecord';
import type { RequestMark } from './answerOrder';

/** The services the backend handlers work with. */
export type HandlerServices = Pick<
  AppServices,
  'api' | 'auth' | 'session' | 'messaging' | 'timeZone'
>;

/**
 * A dispatch for outcomes that arrive later. It belongs to the session in which the work
 * started and drops what arrives after a sign-out, so nothing of one user reaches the next.
 */
export function laterDispatch(
  services: Pick<AppServices, 'session'>,
  { dispatch }: HandlerApi,
): (action: UnknownAction) => void {
  const mark = services.session.begin();
  return (action) => {
    if (mark.isCurrent()) {
      dispatch(action);
    } else {
      logger.debug(`Dropped ${action.type}: it answers a call made before the sign-out`);
    }
  };
}

export interface CallOutcome<T> {
  success?: (answer: T) => UnknownAction | readonly UnknownAction[];
  /** Left out for the calls whose failure is not reported. */
  failure?: (message: string) => UnknownAction | readonly UnknownAction[];
  /** For a request a later one can overtake: its outcome lands only while it is the latest. */
  request?: RequestMark;
}

/** Between two answers the time the lists were known at is noted at most this often. */
export const REACHED_NOTE_INTERVAL_MS = 60_000;

/**
 * Tells the tree whether the backend answers: at once when it goes out of reach and when it
 * comes back, and otherwise at most once a minute, so a burst of answers (a sync's uploads) costs
 * no dispatch each.
 */
function noteConnection(
  store: HandlerApi,
  dispatch: (action: UnknownAction) => void,
  reached: boolean,
): void {
  const { lastReachedAt, unreachableSince } = store.getState().connection;
  const now = Date.now();
  if (!reached) {
    if (unreachableSince === null) dispatch(backendUnreachable(new Date(now).toISOString()));
    return;
  }
  const last = lastReachedAt === null ? Number.NaN : Date.parse(lastReachedAt);
  if (unreachableSince !== null || !(now - last < REACHED_NOTE_INTERVAL_MS)) {
    dispatch(
      backendReached({ at: new Date(now).toISOString(), reconnected: unreachableSince !== null }),
    );
  }
}

/**
 * Starts a backend call without waiting for it and dispatches its outcome when it arrives,
 * unless the user has signed out in the meantime or a later request has overtaken it.
 */
export function startCall<T>(
  services: HandlerServices,
  store: HandlerApi,
  call: () => Promise<T>,
  { success, failure, request }: CallOutcome<T>,
): void {
  const sessionDispatch = laterDispatch(services, store);
  const dispatch = (action: UnknownAction) => {
    if (!request || request.isLatest()) {
      sessionDispatch(action);
    } else {
      logger.debug(`Dropped ${action.type}: a later request has overtaken it`);
    }
  };
  void (async () => {
    let outcome: readonly UnknownAction[];
    try {
      const answer = await call();
      // Building the outcome from the answer may fail too; that counts as a failed call.
      const built = success?.(answer) ?? [];
      outcome = isActionList(built) ? built : [built];
    } catch (error) {
      if (isBackendUnreachable(error)) noteConnection(store, sessionDispatch, false);
      if (failure) {
        const failed = failure(messageOf(error));
        for (const action of isActionList(failed) ? failed : [failed]) dispatch(action);
      } else {
        logger.debug('A call whose failure is not reported failed:', messageOf(error));
      }
      return;
    }
    for (const action of outcome) dispatch(action);
    // An answer, even one a later request overtook, says the backend is there.
    noteConnection(store, sessionDispatch, true);
  })().catch((error: unknown) => {
    // A reducer or handler threw on the outcome: there is no caller left to tell.
    logger.error('Handling the outcome of a call failed:', messageOf(error));
  });
}

function isActionList(
  value: UnknownAction | readonly UnknownAction[],
): value is readonly UnknownAction[] {
  return Array.isArray(value);
}
