import { onDemandApi } from './onDemandApi';

// Only the store's handlers call the backend, and they arrive after the first screen; so do the
// endpoint functions.
export const api = onDemandApi(() => import('./index').then((module) => module.api));
