import { deferredChain } from './deferredChain';
import { isRehydrated } from './persistActions';

/**
 * The app store's handlers, fetched with the first action after the saved tree is read back:
 * they bring the backend's endpoints, the Bluetooth protocol and the simulated sensors, which the
 * first screen does without.
 */
export const appChain = [
  deferredChain(
    async () => (await import('./chain')).handlerChain,
    (action) => !isRehydrated(action),
  ),
];
