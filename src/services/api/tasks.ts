import type { Task } from '../../models';
import type { ApiDeps } from './client';
import { announce, encode, jsonHeaders } from './client';

export function taskEndpoints(deps: ApiDeps) {
  return {
    async getTasks(): Promise<Task[]> {
      const path = '/api/tasks';
      announce(deps, 'GET', path);
      return deps.client().get<Task[]>(path);
    },

    /** Read-merge-write: the whole task goes back, never a partial record. */
    async patchTask(id: string, changes: Partial<Task>): Promise<Task> {
      const path = `/api/tasks/${encode(id)}`;
      announce(deps, 'PUT', path);
      const client = deps.client();
      const current = await client.get<Task>(path);
      return client.put<Task>(path, {
        body: JSON.stringify({ ...current, ...changes }),
        headers: jsonHeaders(),
      });
    },

    /** Asks the backend to analyse the latest readings into tasks; the answer is not used. */
    async getAnalysisTasks(): Promise<unknown> {
      const path = '/api/tasks/analysis';
      announce(deps, 'GET', path);
      return deps.client().get(path, { headers: jsonHeaders() });
    },
  };
}
