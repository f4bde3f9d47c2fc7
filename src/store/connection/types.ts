import { actionCreator } from '../actionCreator';

export enum ConnectionType {
  BackendUnreachable = 'BackendUnreachable',
  BackendReached = 'BackendReached',
}

/** A call found the backend out of reach (no answer at all), at this time (ISO-8601). */
export const backendUnreachable = actionCreator(
  ConnectionType.BackendUnreachable,
  (payload: string) => ({ payload }),
);

/**
 * A call was answered, at `at`; `reconnected` when the backend had been out of reach until then.
 * Sent when the backend comes back and otherwise at most once a minute, not for every answer.
 */
export const backendReached = actionCreator(
  ConnectionType.BackendReached,
  (payload: { at: string; reconnected: boolean }) => ({ payload }),
);
