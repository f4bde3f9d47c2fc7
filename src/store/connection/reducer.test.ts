/*
 * Checks how the connection slice records outages and answers, first through `connectionReducer`
 * alone and then through `rootReducer`, since restoring saved state involves both. All times come
 * in with the actions or fixtures, so no fake clock is needed.
 */
import { cleanUp } from '../authentication/types';
import { rootReducer } from '../buildStore';
import { rehydrated } from '../persistActions';
import { combinedReducer } from '../rootReducer';
import type { ConnectionState } from './reducer';
import { connectionReducer, initialState } from './reducer';
import { backendReached, backendUnreachable } from './types';

const offline: ConnectionState = {
  lastReachedAt: '2026-12-24T13:02:00.000Z',
  unreachableSince: '2026-12-24T13:05:00.000Z',
};

describe('connectionReducer', () => {
  it.each<[string, ConnectionState, Parameters<typeof connectionReducer>[1], ConnectionState]>([
    [
      'the first unreachable call marks the time',
      { ...offline, unreachableSince: null },
      backendUnreachable('2026-12-24T13:05:00.000Z'),
      offline,
    ],
    [
      'an answer ends it and notes its time',
      offline,
      backendReached({ at: '2026-12-24T13:20:00.000Z', reconnected: true }),
      { lastReachedAt: '2026-12-24T13:20:00.000Z', unreachableSince: null },
    ],
    ['a sign-out forgets both', offline, cleanUp(), initialState],
  ])('%s', (_case, start, action, expected) => {
    expect(connectionReducer(start, action)).toEqual(expected);
  });

  // With the outage marked at 13:05, a failure at 13:09 must return the same object, or the outage
  // would seem to begin anew with each failed call.
  it('keeps the first time of an outage while more calls fail', () => {
    expect(connectionReducer(offline, backendUnreachable('2026-12-24T13:09:00.000Z'))).toBe(
      offline,
    );
  });

  it('comes back from a restart with the time of the last answer, not as out of reach', () => {
    // Starting from undefined gives a full tree of initial states. `rootReducer` then swaps in the
    // saved slice before the reducers run, which lets this one clear the restored
    // `unreachableSince`.
    const start = combinedReducer(undefined, { type: '@@start' });
    const restored = rootReducer(start, rehydrated({ connection: offline }));
    expect(restored.connection).toEqual({ ...offline, unreachableSince: null });
  });
});
