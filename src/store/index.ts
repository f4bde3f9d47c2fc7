import { AppState } from 'react-native';

import { asyncStorage } from '../platform/storage/asyncStorage';
import { logger } from '../services/logger';
import { createPersistor } from './persistor';
import { makeStore } from './store';
import type { AppServices } from './services';

const services: AppServices = { storage: asyncStorage, logger };

/** The app's one store, with its saved tree read back as soon as this module loads. */
export const store = makeStore({ services });

export const persistor = createPersistor(store, {
  storage: services.storage,
  logger,
  initialState: store.getState(),
});

void persistor.restore();

// Whatever is still waiting to be saved goes out before the system may end the app.
AppState.addEventListener('change', (next) => {
  if (next !== 'active') {
    void persistor.flush();
  }
});
