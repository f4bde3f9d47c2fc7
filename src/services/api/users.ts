import type { Log, Profile } from '../../models';
import type { ApiDeps } from './client';
import { announce, contentTypeHeaders, encode, jsonHeaders } from './client';

export interface FeedbackMessage {
  subject: string;
  message: string;
}

const profilePath = '/api/users/profile';

export function userEndpoints(deps: ApiDeps) {
  /** JSON null means the user has no profile yet. */
  async function getProfile(): Promise<Profile | null> {
    announce(deps, 'GET', profilePath);
    return deps.client().get<Profile | null>(profilePath);
  }

  return {
    getProfile,

    async createProfile(fields: Partial<Profile>): Promise<Profile> {
      announce(deps, 'POST', profilePath);
      return deps.client().post<Profile>(profilePath, {
        body: JSON.stringify(fields),
        headers: contentTypeHeaders(),
      });
    },

    /**
     * Read-merge-write that only ever adds push tokens: the stored ones come first, then the
     * given ones, duplicates kept, so no update can drop a token another phone registered.
     */
    async updateProfile(changes: Partial<Profile>): Promise<Profile> {
      const current = await getProfile();
      if (current === null || typeof current !== 'object') {
        throw new Error('There is no profile to update yet.');
      }
      const next: Profile = {
        ...current,
        ...changes,
        // A token already held is not added again, however often this phone registers it.
        tokens: [...new Set([...(current.tokens ?? []), ...(changes.tokens ?? [])])],
      };
      announce(deps, 'PUT', profilePath);
      return deps
        .client()
        .put<Profile>(profilePath, { body: JSON.stringify(next), headers: contentTypeHeaders() });
    },

    /** The answer is not used, but it must be JSON like every other. */
    async deleteProfile(): Promise<unknown> {
      announce(deps, 'DELETE', profilePath);
      return deps.client().delete(profilePath);
    },

    /** The answer itself, a JSON text value, is the custom sign-in token. */
    async getCustomToken(deviceId: string): Promise<string> {
      const path = `/api/users/customToken?deviceId=${encode(deviceId)}`;
      announce(deps, 'GET', path);
      return deps.client().get<string>(path);
    },

    /** The backend's diagnostic log of this user, in the order the backend keeps it. */
    async getLog(): Promise<Log[]> {
      const path = '/api/log';
      announce(deps, 'GET', path);
      return deps.client().get<Log[]>(path);
    },

    async postNotification(message: FeedbackMessage): Promise<unknown> {
      const path = '/api/users/notification';
      announce(deps, 'POST', path);
      return deps.client().post(path, {
        body: JSON.stringify({ subject: message.subject, message: message.message }),
        headers: jsonHeaders(),
      });
    },
  };
}
