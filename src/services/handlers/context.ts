import type { UnknownAction } from '@reduxjs/toolkit';

import type { HandlerApi } from '../../store/middleware';
import type { AppServices } from '../../store/services';
import { createApi } from '../api/createApi';
import type { Api } from '../api/createApi';
import type { ServiceClient } from '../fetchMiddleware';
import type { Logger } from '../logger';
import { createSession } from '../session';
import type { Session } from '../session';
import type { AuthService } from './authService';

/** The services every handler works with. */
export interface HandlerServices {
  api: Api;
  auth: AuthService;
  session: Session;
  logger: Logger;
}

const missing = (what: string) => () =>
  Promise.reject(new Error(`This store was made without ${what}.`));

// A store made without a backend or sign-in service (a screen test, a benchmark) still runs its
// handlers: their calls fail like an unreachable backend instead of reaching the app's own.
const noBackend: ServiceClient = {
  get: missing('a backend client'),
  post: missing('a backend client'),
  put: missing('a backend client'),
  patch: missing('a backend client'),
  delete: missing('a backend client'),
};

const noAuth: AuthService = {
  signInWithEmailAndPassword: missing('an authentication service'),
  createUserWithEmailAndPassword: missing('an authentication service'),
  signInWithCustomToken: missing('an authentication service'),
  sendPasswordResetEmail: missing('an authentication service'),
  signOut: missing('an authentication service'),
};

// One session per services record, so all handlers of one store share the sign-out guard even
// when the record brings none of its own.
const sessions = new WeakMap<AppServices, Session>();
const unavailableApis = new WeakMap<AppServices, Api>();

export function handlerServices(services: AppServices): HandlerServices {
  let session = services.session ?? sessions.get(services);
  if (!session) {
    session = createSession();
    sessions.set(services, session);
  }
  let api = services.api ?? unavailableApis.get(services);
  if (!api) {
    api = createApi({ client: () => noBackend, serverUrl: () => '', logger: services.logger });
    unavailableApis.set(services, api);
  }
  return { api, auth: services.auth ?? noAuth, session, logger: services.logger };
}

/** The message text of whatever a call failed with. */
export function messageOf(error: unknown): string {
  // Not `instanceof Error`: errors of the transport may come from another realm.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string') return message;
  }
  return typeof error === 'string' ? error : String(error);
}

/**
 * A dispatch for outcomes that arrive later. It belongs to the session in which the work
 * started and drops what arrives after a sign-out, so nothing of one user reaches the next.
 */
export function laterDispatch(
  services: HandlerServices,
  { dispatch }: HandlerApi,
): (action: UnknownAction) => void {
  const mark = services.session.begin();
  return (action) => {
    if (mark.isCurrent()) {
      dispatch(action);
    } else {
      services.logger.debug(`Dropped ${action.type}: it answers a call made before the sign-out`);
    }
  };
}

export interface CallOutcome<T> {
  success?: (answer: T) => UnknownAction | readonly UnknownAction[];
  /** Left out for the calls whose failure is not reported. */
  failure?: (message: string) => UnknownAction;
}

/**
 * Starts a backend call without waiting for it and dispatches its outcome when it arrives,
 * unless the user has signed out in the meantime.
 */
export function startCall<T>(
  services: HandlerServices,
  store: HandlerApi,
  call: () => Promise<T>,
  { success, failure }: CallOutcome<T>,
): void {
  const dispatch = laterDispatch(services, store);
  void (async () => {
    let outcome: readonly UnknownAction[];
    try {
      const answer = await call();
      // Building the outcome from the answer may fail too; that counts as a failed call.
      const built = success?.(answer) ?? [];
      outcome = isActionList(built) ? built : [built];
    } catch (error) {
      if (failure) {
        dispatch(failure(messageOf(error)));
      } else {
        services.logger.debug('A call whose failure is not reported failed:', messageOf(error));
      }
      return;
    }
    for (const action of outcome) dispatch(action);
  })().catch((error: unknown) => {
    // A reducer or handler threw on the outcome: there is no caller left to tell.
    services.logger.error('Handling the outcome of a call failed:', messageOf(error));
  });
}

function isActionList(
  value: UnknownAction | readonly UnknownAction[],
): value is readonly UnknownAction[] {
  return Array.isArray(value);
}
