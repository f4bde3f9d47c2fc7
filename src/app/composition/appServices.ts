import { appBleCentral } from '../../platform/ble/appCentral';
import { readTimeZone } from '../../platform/device/timeZone';
import { asyncStorage } from '../../platform/storage/asyncStorage';
import { api } from '../../services/api/appApi';
import { appAuth } from '../../services/firebaseAuth';
import { firebaseAuthService } from '../../services/handlers/authService';
import { getFirebaseMessaging } from '../../services/push/getFirebaseMessaging';
import { createSession } from '../../services/session';
import type { MessagingSource } from '../../platform/push';
import type { AppServices } from '../../services/servicesRecord';

/** The push-messaging service, started on first use. */
export const messaging: MessagingSource = () => getFirebaseMessaging();

/** The app's services record, from the platform's adapters and the configured backend. */
export const appServices: AppServices = {
  storage: asyncStorage,
  api,
  auth: firebaseAuthService(appAuth),
  session: createSession(),
  // Made on first use: the native library wants its module loaded first, and nothing that only
  // loads the store (start-up, tests) should touch the radio.
  get ble() {
    return appBleCentral() ?? undefined;
  },
  messaging,
  timeZone: readTimeZone,
};
