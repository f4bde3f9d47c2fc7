import { createEmulatorUser } from '../../server/testing/emulator';
import { apiClient } from '../../server/testing/http';
import { apiAgainst } from './handlerStore';
import { startReferenceBackend } from './referenceBackend';
import type { ReferenceBackend, ReferenceBackendOptions } from './referenceBackend';

/**
 * For a test file's top level: the reference backend and one new emulator account, started once
 * for the file. `api()` gives the app's endpoint functions as that user, `http()` a plain client
 * for seeding and checking what the backend holds.
 */
export function referenceBackendWithUser(options: ReferenceBackendOptions = {}) {
  const bed: { backend?: ReferenceBackend; idToken?: string } = {};
  beforeAll(async () => {
    const [backend, user] = await Promise.all([
      startReferenceBackend(options),
      createEmulatorUser(),
    ]);
    Object.assign(bed, { backend, idToken: user.idToken });
  }, 60_000);
  afterAll(() => bed.backend?.stop());
  const url = () => {
    if (!bed.backend) throw new Error('The reference backend has not started');
    return bed.backend.url;
  };
  return {
    api: () => apiAgainst(url(), () => Promise.resolve(bed.idToken)),
    http: () => apiClient(url(), bed.idToken),
  };
}
