import type { UnknownAction } from '@reduxjs/toolkit';

import * as actions from '../../store/actions';
import { captureLog } from '../../../test/support/logCapture';
import { jsonBody, recordingServerPerTest } from '../../../test/support/recordingServer';
import {
  apiAgainst,
  recordingAuth,
  recordingStore,
  settle,
  unusedAuth,
} from '../../../test/support/handlerStore';
import { until } from '../../../test/support/poll';

const ID_TOKEN = 'eyJhbGciOiJub25lIn0.eyJ1c2VyIjoiZ3Jvd2VyIn0.c2lnbmVk';
const PASSWORD = 'Secret pass 42!';

const server = recordingServerPerTest();
// An empty object is a valid JSON answer, which the client needs: it parses the body of every
// successful response.
beforeEach(() => {
  server.route(() => ({ json: {} }));
});

const api = () => apiAgainst(server.url, () => Promise.resolve(ID_TOKEN));

/**
 * The code is set as a property as well as in the message, since handlers choose the failure text
 * from the error's code.
 */
function authError(code: string): Error {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code });
}

describe('failure texts', () => {
  type Operation = 'password' | 'token' | 'register';
  // The token operation differs from the other two: it asks the backend for a token before it
  // reaches the authentication service.
  const start: Record<Operation, () => UnknownAction> = {
    password: () => actions.signInWithEmailAndPassword({ email: 'a@b.c', password: PASSWORD }),
    token: () => actions.signInWithCustomToken('phone-1'),
    register: () => actions.register({ email: 'a@b.c', password: PASSWORD }),
  };
  const tooMany = 'Too many requests, try again later.';
  const invalid = 'Invalid username or password.';
  const unknownSignIn = 'Unknown error when authenticating.';
  const unknownRegister = 'Unknown error when registering.';

  // The same code can read differently per operation: auth/quota-exceeded gives the too-many text
  // for password and register but the unknown text for token, and auth/user-not-found is invalid
  // for password but unknown for register.
  const table: [Operation, string, string][] = [
    ['password', 'auth/quota-exceeded', tooMany],
    ['password', 'auth/too-many-requests', tooMany],
    ['password', 'auth/email-already-in-use', invalid],
    ['password', 'auth/invalid-email', invalid],
    ['password', 'auth/wrong-password', invalid],
    ['password', 'auth/user-not-found', invalid],
    ['password', 'auth/invalid-credential', invalid],
    ['password', 'auth/invalid-login-credentials', invalid],
    ['password', 'no code', unknownSignIn],
    ['token', 'auth/too-many-requests', tooMany],
    ['token', 'auth/custom-token-mismatch', 'Invalid custom token.'],
    ['token', 'auth/quota-exceeded', unknownSignIn],
    ['token', 'auth/invalid-custom-token', unknownSignIn],
    ['register', 'auth/quota-exceeded', tooMany],
    ['register', 'auth/too-many-requests', tooMany],
    ['register', 'auth/email-already-in-use', invalid],
    ['register', 'auth/invalid-email', invalid],
    ['register', 'auth/wrong-password', invalid],
    ['register', 'auth/user-not-found', unknownRegister],
    ['register', 'auth/weak-password', unknownRegister],
  ];

  test.each(table)('%s failing with %s shows "%s"', async (operation, code, text) => {
    // A function, so the rejected promise is created only when the handler calls it and attaches
    // its own rejection callback; one created up front could count as unhandled.
    const failure = () =>
      Promise.reject(code === 'no code' ? new Error('offline') : authError(code));
    const auth = unusedAuth({
      signInWithEmailAndPassword: failure,
      signInWithCustomToken: failure,
      createUserWithEmailAndPassword: failure,
    });
    // The token request has to succeed for the token rows to reach the rejecting sign-in: when it
    // fails, the handler returns without dispatching SignInFailed and the wait below would not be
    // met.
    server.route(() => ({ json: 'custom-token' }));
    const log = captureLog();
    const { store, find } = recordingStore({ api: api(), auth });
    const failureType = operation === 'register' ? 'RegisterFailed' : 'SignInFailed';

    store.dispatch(start[operation]());
    await until(() => find(failureType) !== undefined, failureType);
    // Restored before the expectations, so that their own output is not captured.
    log.restore();

    expect(find(failureType)).toEqual({ type: failureType, payload: text });
    expect(store.getState().authentication).toMatchObject({ status: 'error', message: text });
    expect(log.text()).not.toContain(PASSWORD);
    // The token request went out bearing the ID token; its line must not show it.
    expect(log.text()).not.toContain(ID_TOKEN);
    // Only the password handler logs a rejection by the authentication service; the token and
    // register handlers just dispatch the failure.
    if (operation === 'password') {
      expect(log.lines.some((entry) => entry.line.includes('Sign-in'))).toBe(true);
    }
  });
});

describe('sign-in and registration', () => {
  // The password in both rows has a space at each end and must arrive with them: only the address
  // is normalised.
  test.each([
    [
      'sign-in trims and lower-cases for the service, keeps the typed case in the session',
      actions.signInWithEmailAndPassword({
        email: '  Grower.One@Fernwick.TEST ',
        password: ` ${PASSWORD} `,
      }),
      ['signIn', 'grower.one@fernwick.test', ` ${PASSWORD} `],
      'Grower.One@Fernwick.TEST',
    ],
    [
      'registration trims and lower-cases for both',
      actions.register({ email: '  Grower.One@Fernwick.TEST ', password: ` ${PASSWORD} ` }),
      ['register', 'grower.one@fernwick.test', ` ${PASSWORD} `],
      'grower.one@fernwick.test',
    ],
  ])('%s', async (_name, action, call, sessionEmail) => {
    const { auth, calls } = recordingAuth();
    const { store, types } = recordingStore({ api: api(), auth });
    store.dispatch(action);
    await until(() => types().includes('SignInSuccess'));
    // Comparing the whole list also proves that the service was called exactly once.
    expect(calls).toEqual([call]);
    expect(store.getState().authentication.userSession).toEqual({
      method: 'password',
      email: sessionEmail,
      userId: 'user-1',
    });
    // Registration dispatches both successes from one callback, RegisterSuccess first, so both are
    // recorded once SignInSuccess has been seen.
    if (actions.register.match(action)) {
      expect(types()).toEqual(['Register', 'RegisterSuccess', 'SignInSuccess']);
    }
  });

  test('a password reset goes out exactly as typed and reports nothing either way', async () => {
    const { auth, calls } = recordingAuth({
      // The override may use calls, declared by this same statement, because it runs only after
      // the dispatch below.
      sendPasswordResetEmail: (email) => {
        calls.push(['reset', email]);
        return Promise.reject(authError('auth/invalid-email'));
      },
    });
    const { store, types } = recordingStore({ api: api(), auth });
    store.dispatch(actions.requestPasswordReset('  Grower@Fernwick.test '));
    // No action marks the end of a reset, so there is nothing to poll for.
    await settle();
    expect(calls).toEqual([['reset', '  Grower@Fernwick.test ']]);
    expect(types()).toEqual(['RequestPasswordReset']);
  });

  test('the phone sign-in asks the backend for a token and signs in with it', async () => {
    server.route(() => ({ json: 'minted-custom-token' }));
    const { auth, calls } = recordingAuth();
    const { store, find } = recordingStore({ api: api(), auth });
    const log = captureLog();
    store.dispatch(actions.signInWithCustomToken('phone 7'));
    await until(() => find('SignInSuccess') !== undefined);
    log.restore();

    // The space in the device id has to be escaped in the query: "phone 7" becomes phone%207.
    expect(server.requests[0]?.url).toBe('/api/users/customToken?deviceId=phone%207');
    expect(calls).toEqual([['customToken', 'minted-custom-token']]);
    expect(find('SignInSuccess')).toEqual(
      actions.signInSuccess({ method: 'token', userId: 'user-1' }),
    );
    expect(log.text()).not.toContain('minted-custom-token');
  });

  test('a failed token request reports nothing and does not sign in', async () => {
    server.route(() => ({ status: 404, json: { error: 'no' } }));
    const { auth, calls } = recordingAuth();
    const { store, types } = recordingStore({ api: api(), auth });
    store.dispatch(actions.signInWithCustomToken('phone-1'));
    // Seeing the request arrive is not enough: the 404 still has to travel back and be handled, or
    // the checks below could pass too early.
    await until(() => server.requests.length === 1);
    await settle();
    expect(calls).toEqual([]);
    expect(types()).toEqual(['SignInWithCustomToken']);
  });
});

describe('profile', () => {
  test('a user without a profile gets exactly one, with background sync on', async () => {
    const created = { id: 'user-1', backgroundSync: true, tokens: [] };
    // A null profile on GET is what makes the handler dispatch the creation, which the POST then
    // answers.
    server.route((request) => (request.method === 'GET' ? { json: null } : { json: created }));
    const { store, types, find } = recordingStore({ api: api() });
    store.dispatch(actions.profileRequested());
    await until(() => types().includes('ProfileReceived'));
    // Leaves time for a second creation or a follow-up update, which the exact lists below would
    // expose.
    await settle();

    expect(types()).toEqual(['ProfileRequested', 'ProfileCreatedRequest', 'ProfileReceived']);
    expect(find('ProfileCreatedRequest')).toEqual(
      actions.profileCreatedRequest({ backgroundSync: true }),
    );
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(jsonBody(server.requests[1])).toEqual({ backgroundSync: true });
    expect(store.getState().authentication.profile).toEqual(created);
  });

  // In the last row the backend answers successfully, but with null: an update has no record to
  // merge into and must end as a failure.
  test.each([
    [
      'a stored profile is received',
      () => actions.profileRequested(),
      { json: { id: 'u', backgroundSync: false } },
      'ProfileReceived',
    ],
    [
      'a failed load is reported',
      () => actions.profileRequested(),
      { status: 401, json: {} },
      'ProfileLoadedFailed',
    ],
    [
      'a failed creation is reported',
      () => actions.profileCreatedRequest({ backgroundSync: true }),
      { status: 400, json: {} },
      'ProfileLoadedFailed',
    ],
    [
      'an update without a profile is reported',
      () => actions.profileUpdateRequest({ language: 'nl' }),
      { json: null },
      'ProfileLoadedFailed',
    ],
  ])('%s', async (_name, action, reply, outcome) => {
    server.route(() => reply);
    const { store, types } = recordingStore({ api: api() });
    store.dispatch(action());
    await until(() => types().includes(outcome), outcome);
    await settle();
    // Two actions are the dispatched one and its outcome, so a second report or a follow-up
    // request action fails the row.
    expect(types()).toHaveLength(2);
  });

  test('an update appends the tokens not yet stored and receives the stored profile', async () => {
    const stored = { id: 'u', backgroundSync: true, tokens: ['push-a'] };
    // Any request but GET gets its own body back, so the profile that reaches the store is exactly
    // what the update sent.
    server.route((request) =>
      request.method === 'GET' ? { json: stored } : { json: jsonBody(request) },
    );
    const { store, find } = recordingStore({ api: api() });
    // push-a is already stored and push-b is not, so the merged list is push-a, push-b, without a
    // second push-a.
    store.dispatch(actions.profileUpdateRequest({ tokens: ['push-a', 'push-b'] }));
    await until(() => find('ProfileReceived') !== undefined);
    expect(store.getState().authentication.profile).toEqual({
      ...stored,
      tokens: ['push-a', 'push-b'],
    });
  });
});
