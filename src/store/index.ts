import { AppState } from 'react-native';

import { appBleCentral } from '../platform/ble/appCentral';
import { asyncStorage } from '../platform/storage/asyncStorage';
import { readTimeZone } from '../platform/device/timeZone';
import { api } from '../services/api/appApi';
import { appAuth } from '../services/firebaseAuth';
import { getFirebaseMessaging } from '../services/push/getFirebaseMessaging';
import { firebaseAuthService } from '../services/handlers/authService';
import { logger } from '../core/logger';
import { createSession } from '../services/session';
import { appChain } from './appChain';
import { createPersistor } from './persistor';
import { buildStore } from './buildStore';
import type { AppServices } from './services';

const services: AppServices = {
  storage: asyncStorage,
  logger,
  api,
  auth: firebaseAuthService(appAuth),
  session: createSession(),
  // Made on first use: the native library wants its module loaded first, and nothing that only
  // loads the store (start-up, tests) should touch the radio.
  get ble() {
    return appBleCentral() ?? undefined;
  },
  messaging: () => getFirebaseMessaging(),
  timeZone: readTimeZone,
};

/** The app's one store, with its saved tree read back as soon as this module loads. */
export const store = buildStore({ services, chain: appChain });

export const persistor = createPersistor(store, {
  storage: services.storage,
  logger,
});

void persistor.restore();

// Whatever is still waiting to be saved goes out before the system may end the app.
AppState.addEventListener('change', (next) => {
  if (next !== 'active') {
    void persistor.flush();
  }
});
