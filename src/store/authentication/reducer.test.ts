/*
 * Checks the authentication reducer, which tracks the start-up report, sign-in, the profile and
 * account deletion. The first table gives a start state, an action and the complete state expected
 * after it, so a field that changes by accident fails the row. A second table lists actions that
 * must return the very same object, and the last case covers the state before any action has been
 * handled.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Profile } from '../../models';
import type { AuthenticationState } from './reducer';
import { AuthenticationStatus, authenticationReducer, initialState } from './reducer';
import * as act from './types';

/**
 * The session and the profile carry the same id, 'uid-1', as they would for one user, though the
 * reducer stores each without comparing them.
 */
const session: act.UserSession = { method: 'password', email: 'ann@example.com', userId: 'uid-1' };
const profile: Profile = { id: 'uid-1', backgroundSync: true, language: 'nl' };
const credentials = { email: 'ann@example.com', password: 'secret12' };

/**
 * A fully filled state, used to show which fields an action leaves alone and, in the sign-out row,
 * that all of them are dropped.
 */
const signedIn: AuthenticationState = {
  complete: true,
  status: AuthenticationStatus.IDLE,
  message: null,
  profile,
  userSession: session,
};
/**
 * Carries an old failure text and no session, so the sign-in rows can show the text being cleared
 * as soon as a new attempt starts.
 */
const failed: AuthenticationState = {
  complete: true,
  status: AuthenticationStatus.ERROR,
  message: 'Invalid username or password',
};

describe('authenticationReducer transitions', () => {
  it.each<[string, AuthenticationState, UnknownAction, AuthenticationState]>([
    [
      'InitComplete',
      { ...initialState, status: AuthenticationStatus.ERROR, message: 'x' },
      act.initComplete(),
      { complete: true, status: AuthenticationStatus.IDLE, message: null },
    ],
    [
      'Register',
      failed,
      act.register(credentials),
      { ...failed, message: null, status: AuthenticationStatus.LOADING },
    ],
    [
      'SignInWithEmailAndPassword',
      failed,
      act.signInWithEmailAndPassword(credentials),
      { ...failed, message: null, status: AuthenticationStatus.LOADING },
    ],
    [
      'SignInSuccess',
      { ...failed, status: AuthenticationStatus.LOADING },
      act.signInSuccess(session),
      { ...failed, status: AuthenticationStatus.IDLE, message: null, userSession: session },
    ],
    [
      'ProfileCreatedRequest shows the fields at once',
      failed,
      act.profileCreatedRequest({ backgroundSync: true }),
      { ...failed, profile: { backgroundSync: true } },
    ],
    [
      'ProfileReceived',
      { ...signedIn, profile: { backgroundSync: true } },
      act.profileReceived(profile),
      signedIn,
    ],
    [
      'ProfileLoadedFailed keeps the status',
      { ...signedIn, status: AuthenticationStatus.LOADING },
      act.profileLoadedFailed('Network request failed'),
      { ...signedIn, status: AuthenticationStatus.LOADING, message: 'Network request failed' },
    ],
    [
      'RegisterFailed',
      { ...initialState, status: AuthenticationStatus.LOADING },
      act.registerFailed('Email already in use'),
      { ...initialState, status: AuthenticationStatus.ERROR, message: 'Email already in use' },
    ],
    [
      'SignInFailed',
      { ...initialState, status: AuthenticationStatus.LOADING },
      act.signInFailed('Invalid username or password'),
      {
        ...initialState,
        status: AuthenticationStatus.ERROR,
        message: 'Invalid username or password',
      },
    ],
    [
      'ProfileDeletedFailed keeps the failure for the deletion page',
      signedIn,
      act.profileDeletedFailed('Forbidden'),
      { ...signedIn, deletionFailure: 'Forbidden' },
    ],
    [
      'ProfileDeleted clears the last deletion failure',
      { ...signedIn, deletionFailure: 'Forbidden' },
      act.profileDeleted(),
      { ...signedIn, deletionFailure: null },
    ],
    [
      'CleanUp drops session, profile and a deletion failure',
      { ...signedIn, deletionFailure: 'Forbidden' },
      act.cleanUp(),
      initialState,
    ],
  ])('%s', (_name, start, action, expected) => {
    const next = authenticationReducer(start, action);
    // The two profile rows show replacement, not merging: a profile of only { backgroundSync: true
    // } gives way as a whole to the received one. In the sign-out row complete goes back to false
    // as well.
    expect(next).toEqual(expected);
    // The start states are shared by several rows, so a reducer that wrote into its input would
    // spoil the rows after it.
    expect(next).not.toBe(start);
  });

  // Requests whose outcome arrives in a later action, and steps this slice does not record. The
  // profile update is among them: its new language is not shown until a profile is received.
  it.each([
    act.signInWithCustomToken('device-uuid'),
    act.registerSuccess(),
    act.signOut(),
    act.requestPasswordReset('ann@example.com'),
    act.profileRequested(),
    act.profileUpdateRequest({ language: 'en' }),
  ])('$type changes nothing (a device sign-in shows no loading)', (action) => {
    // toBe demands the same object, not just equal contents, so subscribers see no change for
    // these actions.
    expect(authenticationReducer(signedIn, action)).toBe(signedIn);
  });

  it('starts signed out and incomplete', () => {
    // An undefined state makes the default parameter apply, and an unknown type falls through to
    // the last return. The message, profile and session are absent here, which is why the
    // selectors supply null for a missing message.
    expect(authenticationReducer(undefined, { type: 'Unrelated' })).toEqual({
      complete: false,
      status: AuthenticationStatus.IDLE,
    });
  });
});
