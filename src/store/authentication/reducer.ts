import type { UnknownAction } from '@reduxjs/toolkit';

import { isRecord, textOrNull } from '../../models/entries';
import type { ProfileFields, UserSession } from './types';
import { AuthenticationType } from './types';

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

export const initialState: AuthenticationState = {
  complete: false,
  status: AuthenticationStatus.IDLE,
};

export function authenticationReducer(
  state: AuthenticationState = initialState,
  action: UnknownAction,
): AuthenticationState {
  const { payload } = action;
  switch (action.type as AuthenticationType) {
    case AuthenticationType.InitComplete:
      return { ...state, complete: true, message: null, status: AuthenticationStatus.IDLE };
    case AuthenticationType.Register:
    case AuthenticationType.SignInWithEmailAndPassword:
      return { ...state, message: null, status: AuthenticationStatus.LOADING };
    case AuthenticationType.SignInSuccess:
      return {
        ...state,
        userSession: isRecord(payload) ? (payload as unknown as UserSession) : state.userSession,
        message: null,
        status: AuthenticationStatus.IDLE,
      };
    // A new profile shows at once, before the backend has answered.
    case AuthenticationType.ProfileCreatedRequest:
    case AuthenticationType.ProfileReceived:
      return { ...state, profile: isRecord(payload) ? payload : state.profile };
    case AuthenticationType.ProfileLoadedFailed:
      return { ...state, message: textOrNull(payload) };
    case AuthenticationType.ProfileDeleted:
      return { ...state, deletionFailure: null };
    case AuthenticationType.ProfileDeletedFailed:
      return { ...state, deletionFailure: textOrNull(payload) };
    case AuthenticationType.RegisterFailed:
    case AuthenticationType.SignInFailed:
      return { ...state, status: AuthenticationStatus.ERROR, message: textOrNull(payload) };
    case AuthenticationType.CleanUp:
      return { ...initialState };
    default:
      return state;
  }
}
