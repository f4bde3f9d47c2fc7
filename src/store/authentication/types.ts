/*
 * Declares the actions for sign-in, registration, sign-out and the user's profile: one string enum
 * of types and one creator for each member. Creators given a second function build their payload
 * there, and its parameter type binds callers at compile time only; the others are declared
 * without a payload. The creators also serve as matchers: the `bleDevices` and `connection`
 * reducers reset through `cleanUp.match(action)`, so a change to that creator reaches beyond
 * authentication.
 */
import type { Profile } from '../../models';
import { actionCreator } from '../actionCreator';

/** E-mail sign-in and registration use "password"; sign-in with this phone uses "token". */
export type SignInMethod = 'password' | 'token';

export interface UserSession {
  method: SignInMethod;
  /** Only with "password". */
  email?: string;
  userId: string;
}

/**
 * Payload of both `register` and `signInWithEmailAndPassword`, so a required field added here is
 * demanded of both callers.
 */
export interface Credentials {
  email: string;
  password: string;
}

/** The profile as last received, or the fields of one being created. */
export type ProfileFields = Partial<Profile>;

/**
 * Reducers tell actions apart by these strings, so a value must not repeat here or in another
 * slice's enum, or one action would be answered as another.
 */
export enum AuthenticationType {
  InitComplete = 'InitComplete',
  Register = 'Register',
  RegisterSuccess = 'RegisterSuccess',
  RegisterFailed = 'RegisterFailed',
  SignInWithEmailAndPassword = 'SignInWithEmailAndPassword',
  SignInWithCustomToken = 'SignInWithCustomToken',
  SignInSuccess = 'SignInSuccess',
  SignInFailed = 'SignInFailed',
  SignOut = 'SignOut',
  RequestPasswordReset = 'RequestPasswordReset',
  CleanUp = 'CleanUp',
  ProfileRequested = 'ProfileRequested',
  ProfileReceived = 'ProfileReceived',
  ProfileLoadedFailed = 'ProfileLoadedFailed',
  ProfileCreatedRequest = 'ProfileCreatedRequest',
  ProfileUpdateRequest = 'ProfileUpdateRequest',
  ProfileDeleted = 'ProfileDeleted',
  ProfileDeletedFailed = 'ProfileDeletedFailed',
}

export const initComplete = actionCreator(AuthenticationType.InitComplete);

export const register = actionCreator(AuthenticationType.Register, (payload: Credentials) => ({
  payload,
}));

export const registerSuccess = actionCreator(AuthenticationType.RegisterSuccess);

export const registerFailed = actionCreator(
  AuthenticationType.RegisterFailed,
  (payload: string) => ({ payload }),
);

export const signInWithEmailAndPassword = actionCreator(
  AuthenticationType.SignInWithEmailAndPassword,
  (payload: Credentials) => ({ payload }),
);

/** Carries the phone's unique device identifier. */
export const signInWithCustomToken = actionCreator(
  AuthenticationType.SignInWithCustomToken,
  (payload: string) => ({ payload }),
);

/**
 * Takes a session from either method, so code reading the payload must expect `email` to be absent
 * after a "token" sign-in.
 */
export const signInSuccess = actionCreator(
  AuthenticationType.SignInSuccess,
  (payload: UserSession) => ({ payload }),
);

export const signInFailed = actionCreator(AuthenticationType.SignInFailed, (payload: string) => ({
  payload,
}));

/**
 * Separate from `cleanUp`: the `bleDevices` and `connection` reducers pass this action by and
 * reset only on that one.
 */
export const signOut = actionCreator(AuthenticationType.SignOut);

export const requestPasswordReset = actionCreator(
  AuthenticationType.RequestPasswordReset,
  (payload: string) => ({ payload }),
);

/** The sign-out reset that most slices answer by returning to their initial state. */
export const cleanUp = actionCreator(AuthenticationType.CleanUp);

export const profileRequested = actionCreator(AuthenticationType.ProfileRequested);

/**
 * Needs a whole `Profile`, whereas the create and update requests accept any subset of its fields.
 */
export const profileReceived = actionCreator(
  AuthenticationType.ProfileReceived,
  (payload: Profile) => ({ payload }),
);

export const profileLoadedFailed = actionCreator(
  AuthenticationType.ProfileLoadedFailed,
  (payload: string) => ({ payload }),
);

export const profileCreatedRequest = actionCreator(
  AuthenticationType.ProfileCreatedRequest,
  (payload: ProfileFields) => ({ payload }),
);

/** Only the fields to change: `tokens`, `pushNotification`, `language` or `timeZone`. */
export const profileUpdateRequest = actionCreator(
  AuthenticationType.ProfileUpdateRequest,
  (payload: ProfileFields) => ({ payload }),
);

export const profileDeleted = actionCreator(AuthenticationType.ProfileDeleted);

export const profileDeletedFailed = actionCreator(
  AuthenticationType.ProfileDeletedFailed,
  (payload: string) => ({ payload }),
);
