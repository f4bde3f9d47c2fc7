import { AppState } from 'react-native';

import { createPersistor } from '../../store/persistor';
import { appChain } from './appChain';
import { appServices } from './appServices';
import { makeStore } from './makeStore';

/** The app's one store, with its saved tree read back as soon as this module loads. */
export const store = makeStore({ services: appServices, chain: appChain });

export const persistor = createPersistor(store, { storage: appServices.storage });

void persistor.restore();

// Whatever is still waiting to be saved goes out before the system may end the app.
AppState.addEventListener('change', (next) => {
  if (next !== 'active') {
    void persistor.flush();
  }
});
