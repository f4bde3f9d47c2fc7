import { logger } from '../../core/logger';
import { messageOf } from '../../core/messageOf';
import {
  cleanUp,
  profileCreatedRequest,
  profileDeleted,
  profileDeletedFailed,
  profileLoadedFailed,
  profileReceived,
  profileRequested,
  profileUpdateRequest,
  register,
  registerFailed,
  registerSuccess,
  requestPasswordReset,
  signInFailed,
  signInSuccess,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
} from '../../store/authentication/types';
import { handlerMiddleware } from '../../store/middleware';
import type { HandlerApi } from '../../store/middleware';
import type { HandlerFactory } from '../servicesRecord';
import {
  customTokenFailureText,
  errorCode,
  registerFailureText,
  signInFailureText,
} from './authFailures';
import type { HandlerServices } from './context';
import { laterDispatch, startCall } from './context';

/** The address as the authentication service gets it at sign-in and registration. */
export const normalised = (email: string) => email.trim().toLowerCase();

function signInWithPassword(
  services: HandlerServices,
  store: HandlerApi,
  email: string,
  password: string,
) {
  const dispatch = laterDispatch(services, store);
  services.auth.signInWithEmailAndPassword(normalised(email), password).then(
    // The session keeps the address with the letter case the user typed.
    (user) =>
      dispatch(signInSuccess({ method: 'password', email: email.trim(), userId: user.uid })),
    (error: unknown) => {
      logger.warn('Sign-in with e-mail and password failed:', messageOf(error));
      dispatch(signInFailed(signInFailureText(errorCode(error))));
    },
  );
}

function signInWithDeviceToken(services: HandlerServices, store: HandlerApi, deviceId: string) {
  const dispatch = laterDispatch(services, store);
  void (async () => {
    let token: string;
    try {
      token = await services.api.getCustomToken(deviceId);
    } catch (error) {
      // Not reported: the button stays available for another try.
      logger.warn('Could not get a sign-in token for this phone:', messageOf(error));
      return;
    }
    try {
      const user = await services.auth.signInWithCustomToken(token);
      dispatch(signInSuccess({ method: 'token', userId: user.uid }));
    } catch (error) {
      dispatch(signInFailed(customTokenFailureText(errorCode(error))));
    }
  })();
}

function registerAccount(
  services: HandlerServices,
  store: HandlerApi,
  email: string,
  password: string,
) {
  const dispatch = laterDispatch(services, store);
  const address = normalised(email);
  services.auth.createUserWithEmailAndPassword(address, password).then(
    (user) => {
      dispatch(registerSuccess());
      dispatch(signInSuccess({ method: 'password', email: address, userId: user.uid }));
    },
    (error: unknown) => dispatch(registerFailed(registerFailureText(errorCode(error)))),
  );
}

function deleteProfileThenSignOut(services: HandlerServices, store: HandlerApi) {
  // Only a deletion the backend confirmed signs out; the account itself is the backend's to remove.
  startCall(services, store, () => services.api.deleteProfile(), {
    success: () => signOut(),
    failure: profileDeletedFailed,
  });
}

/** Messages sent to this phone's token must stop reaching it once its user has left. */
function deletePushToken({ messaging }: HandlerServices) {
  if (!messaging) return;
  void (async () => {
    try {
      await (await messaging())?.deleteToken();
    } catch (error) {
      logger.warn('Could not delete the push token at sign-out:', messageOf(error));
    }
  })();
}

function signOutNow(services: HandlerServices, store: HandlerApi) {
  // The tree is reset before the service confirms, so nothing of this user shows meanwhile.
  store.dispatch(cleanUp());
  deletePushToken(services);
  services.auth.signOut().catch((error: unknown) => {
    logger.warn('Signing out failed:', messageOf(error));
  });
}

export const AuthenticationMiddleware: HandlerFactory = (services) => {
  const { api } = services;
  return handlerMiddleware((action, store) => {
    if (signInWithEmailAndPassword.match(action)) {
      signInWithPassword(services, store, action.payload.email, action.payload.password);
    } else if (signInWithCustomToken.match(action)) {
      signInWithDeviceToken(services, store, action.payload);
    } else if (register.match(action)) {
      registerAccount(services, store, action.payload.email, action.payload.password);
    } else if (profileRequested.match(action)) {
      startCall(services, store, () => api.getProfile(), {
        // A user without a profile yet gets one, with background sync on.
        success: (profile) =>
          profile === null
            ? profileCreatedRequest({ backgroundSync: true })
            : profileReceived(profile),
        failure: profileLoadedFailed,
      });
    } else if (profileCreatedRequest.match(action)) {
      const fields = action.payload;
      startCall(services, store, () => api.createProfile(fields), {
        success: profileReceived,
        failure: profileLoadedFailed,
      });
    } else if (profileUpdateRequest.match(action)) {
      const changes = action.payload;
      startCall(services, store, () => api.updateProfile(changes), {
        success: profileReceived,
        failure: profileLoadedFailed,
      });
    } else if (profileDeleted.match(action)) {
      deleteProfileThenSignOut(services, store);
    } else if (signOut.match(action)) {
      signOutNow(services, store);
    } else if (cleanUp.match(action)) {
      // Whatever is still in flight belongs to the user who just left.
      services.session.advance();
    } else if (requestPasswordReset.match(action)) {
      // Sent exactly as typed; the form moves on whatever the outcome.
      services.auth.sendPasswordResetEmail(action.payload).catch((error: unknown) => {
        logger.warn('The password-reset request failed:', messageOf(error));
      });
    }
  });
};
