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
import { updateLanes } from './answerOrder';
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

/** The one record every profile call reads or writes. */
const PROFILE = 'profile';

/** The phone's zone, or none when it cannot be read (the profile then keeps what it has). */
function phoneTimeZone({ timeZone }: HandlerServices): { timeZone?: string } {
  try {
    const zone = timeZone?.();
    return zone ? { timeZone: zone } : {};
  } catch (error) {
    logger.warn('Could not read the time zone:', messageOf(error));
    return {};
  }
}

export const AuthenticationMiddleware: HandlerFactory = (services) => {
  const { api } = services;
  // The zone this store last asked the backend to keep: asked once per zone, so a backend that
  // does not keep the field is not asked again at every profile it sends.
  let zoneAsked: string | undefined;
  // Loads, the creation and the updates of the profile go out one after another and only the
  // latest one's answer is taken: otherwise choosing Dutch and then English could end in Dutch
  // (the first answer arriving last), and a push token saved next to a settings change could be
  // written over by the other's read-merge-write.
  const profileCalls = updateLanes(services.session);
  return handlerMiddleware((action, store) => {
    if (signInWithEmailAndPassword.match(action)) {
      signInWithPassword(services, store, action.payload.email, action.payload.password);
    } else if (signInWithCustomToken.match(action)) {
      signInWithDeviceToken(services, store, action.payload);
    } else if (register.match(action)) {
      registerAccount(services, store, action.payload.email, action.payload.password);
    } else if (profileRequested.match(action)) {
      const load = profileCalls.queue(PROFILE, () => api.getProfile());
      startCall(services, store, load.call, {
        // A user without a profile yet gets one, with background sync on, whatever came after.
        success: (profile) =>
          profile === null
            ? profileCreatedRequest({ backgroundSync: true, ...phoneTimeZone(services) })
            : load.isLatest()
              ? profileReceived(profile)
              : [],
        failure: (message) => (load.isLatest() ? profileLoadedFailed(message) : []),
      });
    } else if (profileCreatedRequest.match(action)) {
      const fields = action.payload;
      const creation = profileCalls.queue(PROFILE, () => api.createProfile(fields));
      startCall(services, store, creation.call, {
        success: profileReceived,
        failure: profileLoadedFailed,
        request: creation,
      });
    } else if (profileReceived.match(action)) {
      // The backend reads the push schedule's hours in the phone's zone; a profile saved
      // elsewhere, or before the app sent its zone, gets this phone's.
      const { timeZone } = phoneTimeZone(services);
      if (timeZone && action.payload.timeZone !== timeZone && zoneAsked !== timeZone) {
        zoneAsked = timeZone;
        store.dispatch(profileUpdateRequest({ timeZone }));
      }
    } else if (profileUpdateRequest.match(action)) {
      // Every save carries the zone too, so the hours are read where the user now is.
      const changes = { ...action.payload, ...phoneTimeZone(services) };
      const update = profileCalls.queue(PROFILE, () => api.updateProfile(changes));
      startCall(services, store, update.call, {
        success: profileReceived,
        failure: profileLoadedFailed,
        request: update,
      });
    } else if (profileDeleted.match(action)) {
      deleteProfileThenSignOut(services, store);
    } else if (signOut.match(action)) {
      signOutNow(services, store);
    } else if (cleanUp.match(action)) {
      // Whatever is still in flight belongs to the user who just left.
      services.session.advance();
      zoneAsked = undefined;
    } else if (requestPasswordReset.match(action)) {
      // Sent exactly as typed; the form moves on whatever the outcome.
      services.auth.sendPasswordResetEmail(action.payload).catch((error: unknown) => {
        logger.warn('The password-reset request failed:', messageOf(error));
      });
    }
  });
};
