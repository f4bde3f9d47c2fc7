import type { Profile } from '../../models';

/** E-mail sign-in and registration use "password"; sign-in with this phone uses "token". */
export type SignInMethod = 'password' | 'token';

export interface UserSession {
  method: SignInMethod;
  /** Only with "password". */
  email?: string;
  userId: string;
}

export interface Credentials {
  email: string;
  password: string;
}

/** The profile as last received, or the fields of one being created. */
export type ProfileFields = Partial<Profile>;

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

export const initComplete = () => ({ type: AuthenticationType.InitComplete }) as const;

export const register = (payload: Credentials) =>
  ({ type: AuthenticationType.Register, payload }) as const;

export const registerSuccess = () => ({ type: AuthenticationType.RegisterSuccess }) as const;

export const registerFailed = (payload: string) =>
  ({ type: AuthenticationType.RegisterFailed, payload }) as const;

export const signInWithEmailAndPassword = (payload: Credentials) =>
  ({ type: AuthenticationType.SignInWithEmailAndPassword, payload }) as const;

/** Carries the phone's unique device identifier. */
export const signInWithCustomToken = (payload: string) =>
  ({ type: AuthenticationType.SignInWithCustomToken, payload }) as const;

export const signInSuccess = (payload: UserSession) =>
  ({ type: AuthenticationType.SignInSuccess, payload }) as const;

export const signInFailed = (payload: string) =>
  ({ type: AuthenticationType.SignInFailed, payload }) as const;

export const signOut = () => ({ type: AuthenticationType.SignOut }) as const;

export const requestPasswordReset = (payload: string) =>
  ({ type: AuthenticationType.RequestPasswordReset, payload }) as const;

/** The sign-out reset that most slices answer by returning to their initial state. */
export const cleanUp = () => ({ type: AuthenticationType.CleanUp }) as const;

export const profileRequested = () => ({ type: AuthenticationType.ProfileRequested }) as const;

export const profileReceived = (payload: Profile) =>
  ({ type: AuthenticationType.ProfileReceived, payload }) as const;

export const profileLoadedFailed = (payload: string) =>
  ({ type: AuthenticationType.ProfileLoadedFailed, payload }) as const;

export const profileCreatedRequest = (payload: ProfileFields) =>
  ({ type: AuthenticationType.ProfileCreatedRequest, payload }) as const;

/** Only the fields to change: `tokens`, `pushNotification` or `language`. */
export const profileUpdateRequest = (payload: ProfileFields) =>
  ({ type: AuthenticationType.ProfileUpdateRequest, payload }) as const;

export const profileDeleted = () => ({ type: AuthenticationType.ProfileDeleted }) as const;

export const profileDeletedFailed = (payload: string) =>
  ({ type: AuthenticationType.ProfileDeletedFailed, payload }) as const;

export type AuthenticationAction = ReturnType<
  | typeof initComplete
  | typeof register
  | typeof registerSuccess
  | typeof registerFailed
  | typeof signInWithEmailAndPassword
  | typeof signInWithCustomToken
  | typeof signInSuccess
  | typeof signInFailed
  | typeof signOut
  | typeof requestPasswordReset
  | typeof cleanUp
  | typeof profileRequested
  | typeof profileReceived
  | typeof profileLoadedFailed
  | typeof profileCreatedRequest
  | typeof profileUpdateRequest
  | typeof profileDeleted
  | typeof profileDeletedFailed
>;
