import { getConfig } from '../../core/config';
import type { ServiceClient } from '../fetchMiddleware';
import { aiEndpoints } from './ai';
import type { ApiDeps } from './client';
import { deviceEndpoints } from './devices';
import { plantEndpoints } from './plants';
import { taskEndpoints } from './tasks';
import { userEndpoints } from './users';

export type { ApiDeps } from './client';
export type { PlantImageUpload, PlantSubmission } from './plants';
export type { FeedbackMessage } from './users';

export interface ApiOptions {
  /** Builds the client for one call; tests point it at a local server. */
  client: () => ServiceClient;
  /** The base address written in the diagnostic lines; the configured one when left out. */
  serverUrl?: () => string;
}

/** Every endpoint function of the backend, bound to one way of making requests. */
export function createApi({ client, serverUrl }: ApiOptions) {
  const deps: ApiDeps = { client, serverUrl: serverUrl ?? (() => getConfig().serverUrl) };
  return {
    ...deviceEndpoints(deps),
    ...plantEndpoints(deps),
    ...taskEndpoints(deps),
    ...userEndpoints(deps),
    ...aiEndpoints(deps),
  };
}

export type Api = ReturnType<typeof createApi>;
