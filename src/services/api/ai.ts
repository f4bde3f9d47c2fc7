import type { CapabilityRange, SuggestedCapabilityRange } from '../../models';
import type { ApiDeps } from './client';
import { announce, encode } from './client';

export function aiEndpoints(deps: ApiDeps) {
  return {
    /** Suggested ranges for a scientific name; only the list of ranges is handed back. */
    async determineCapabilityRange(name: string): Promise<CapabilityRange[]> {
      const path = `/api/ai/capabilityRanges/${encode(name)}`;
      announce(deps, 'GET', path);
      const answer = await deps.client().get<SuggestedCapabilityRange>(path, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      return answer.capabilityRanges;
    },
  };
}
