import { AppState } from 'react-native';

import { buildStore } from '../../store/buildStore';
import { createPersistor } from '../../store/persistor';
import { appChain } from './appChain';
import { appServices } from './appServices';

/**
 * The app's one store, with its saved tree read back as soon as this module loads. Built on the
 * app's own chain, not through `makeStore`, whose default chain would bring every handler into
 * the web build's first script.
 */
export const store = buildStore({ services: appServices, chain: appChain });

export const persistor = createPersistor(store, { storage: appServices.storage });

void persistor.restore();

// Whatever is still waiting to be saved goes out before the system may end the app.
AppState.addEventListener('change', (next) => {
  if (next !== 'active') {
    void persistor.flush();
  }
});
