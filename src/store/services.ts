import type { Logger } from '../services/logger';
import type { KeyValueStore } from '../platform/storage';

/**
 * Everything the side-effect handlers reach outside the state tree. The app builds it from the
 * platform adapters; tests build it from the simulated sensor and the local backend.
 */
export interface AppServices {
  storage: KeyValueStore;
  logger: Logger;
}
