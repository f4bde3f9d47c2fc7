import { fetchMiddleware } from '../fetchMiddleware';
import { createApi } from './createApi';
import type { Api } from './createApi';

export { createApi } from './createApi';
export type {
  Api,
  ApiDeps,
  ApiOptions,
  FeedbackMessage,
  PlantImageUpload,
  PlantSubmission,
} from './createApi';

/** The endpoint functions against the configured backend, bearing the signed-in user's token. */
export const api: Api = createApi({ client: fetchMiddleware });
