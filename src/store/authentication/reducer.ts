/*
 * Tracks who is signed in, their profile, and the outcome of the last sign-in, profile load and
 * account deletion. Actions that start a sign-in or registration set the loading status, and
 * success or failure ends it. Profile and deletion failures are stored without touching the
 * status, so they cannot be taken for a failed sign-in. Payloads are checked at run time before
 * they replace a session or a profile.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { isAnyOf } from '@reduxjs/toolkit';

import { isRecord, textOrNull } from '../../models/entries';
import type { ProfileFields, UserSession } from './types';
import {
  cleanUp,
  initComplete,
  profileCreatedRequest,
  profileDeleted,
  profileDeletedFailed,
  profileLoadedFailed,
  profileReceived,
  register,
  registerFailed,
  signInFailed,
  signInSuccess,
  signInWithEmailAndPassword,
} from './types';

/**
 * Sign-in with a custom token is left out, so a device sign-in runs without a loading status.
 */
const isSignInStarted = isAnyOf(register, signInWithEmailAndPassword);
// A new profile shows at once, before the backend has answered.
const isProfileShown = isAnyOf(profileCreatedRequest, profileReceived);
const isSignInFailure = isAnyOf(registerFailed, signInFailed);

export enum AuthenticationStatus {
  IDLE = 'idle',
  LOADING = 'loading',
  ERROR = 'error',
}

export interface AuthenticationState {
  /** Set once the authentication service has reported that nobody is signed in. */
  complete: boolean;
  status: AuthenticationStatus;
  /** The last sign-in, registration or profile-load failure. */
  message?: string | null;
  profile?: ProfileFields;
  userSession?: UserSession;
  /** Why the last account deletion failed; cleared when another deletion starts. */
  deletionFailure?: string | null;
}

/**
 * Has no session, profile or messages, so resetting to it removes them all.
 */
export const initialState: AuthenticationState = {
  complete: false,
  status: AuthenticationStatus.IDLE,
};

export function authenticationReducer(
  state: AuthenticationState = initialState,
  action: UnknownAction,
): AuthenticationState {
  if (initComplete.match(action)) {
    // Also clears a status and message left from before, so an old ERROR does not outlast the
    // service's report.
    return { ...state, complete: true, message: null, status: AuthenticationStatus.IDLE };
  }
  if (isSignInStarted(action)) {
    return { ...state, message: null, status: AuthenticationStatus.LOADING };
  }
  if (signInSuccess.match(action)) {
    const { payload } = action;
    // A payload that is not a record keeps the earlier session, but the loading still ends.
    return {
      ...state,
      userSession: isRecord(payload) ? payload : state.userSession,
      message: null,
      status: AuthenticationStatus.IDLE,
    };
  }
  if (isProfileShown(action)) {
    const { payload } = action;
    // The payload replaces the profile as a whole; fields missing from it are not kept from the
    // old one.
    return { ...state, profile: isRecord(payload) ? payload : state.profile };
  }
  if (profileLoadedFailed.match(action)) {
    // The status stays as it is: a profile load that fails during a sign-in leaves LOADING in
    // place until the sign-in itself ends.
    return { ...state, message: textOrNull(action.payload) };
  }
  if (profileDeleted.match(action)) return { ...state, deletionFailure: null };
  if (profileDeletedFailed.match(action)) {
    return { ...state, deletionFailure: textOrNull(action.payload) };
  }
  if (isSignInFailure(action)) {
    return { ...state, status: AuthenticationStatus.ERROR, message: textOrNull(action.payload) };
  }
  // This also sets complete back to false, so it takes another initComplete before the slice
  // counts as complete again.
  if (cleanUp.match(action)) return { ...initialState };
  return state;
}
