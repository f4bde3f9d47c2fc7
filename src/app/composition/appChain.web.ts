import type { HandlerLink } from '../../services/servicesRecord';
import { initComplete } from '../../store/authentication/types';
import { deferredChain } from '../../store/deferredChain';
import { isRehydrated } from '../../store/persistActions';

/**
 * The start-up actions of a visitor who is not signed in; no handler acts on them, so they do not
 * fetch the handlers (a handler added for one would still act on it, with the next action).
 */
const isSignedOutStart = (action: { type: string }) =>
  isRehydrated(action) || initComplete.match(action);

/**
 * The app store's handlers, fetched with the first action beyond a signed-out start: they bring
 * the backend's endpoints, the Bluetooth protocol and the simulated sensors, which the first
 * screen does without.
 */
export const appChain: readonly HandlerLink[] = [
  deferredChain(
    async () => (await import('./handlerChain')).handlerChain,
    (action) => !isSignedOutStart(action),
  ),
];
