import type {
  IdentifiedPlant,
  Plant,
  PlantIdentificationMatch,
  PlantSize,
  Snapshot,
  CapabilityRange,
} from '../../models';
import type { ApiDeps } from './client';
import { announce, encode, jsonHeaders } from './client';
import { multipartForm } from './form';

/** A plant to create: a finished record or a concept of the add-plant flow, with its photo. */
export interface PlantSubmission {
  id?: string;
  name?: string;
  size?: PlantSize;
  image?: string;
  scientificName?: string;
  capabilityRanges?: CapabilityRange[];
  snapShot?: Snapshot | null;
}

/** A plant with its new photo; without a photo only the record travels. */
export interface PlantImageUpload {
  image: Snapshot | null;
  plant: Plant;
}

export function plantEndpoints(deps: ApiDeps) {
  return {
    async getPlants(): Promise<Plant[]> {
      const path = '/api/plants';
      announce(deps, 'GET', path);
      return deps.client().get<Plant[]>(path);
    },

    /** The whole record, photo description included, travels beside the photo itself. */
    async postPlant(plant: PlantSubmission): Promise<Plant> {
      const path = '/api/plants';
      announce(deps, 'POST', path);
      const form = await multipartForm({ image: plant.snapShot, plant });
      return deps.client().post<Plant>(path, form);
    },

    async postPlantsImage(request: PlantImageUpload): Promise<Plant> {
      const path = `/api/plants/${encode(request.plant.id)}/image`;
      announce(deps, 'POST (Formdata)', path);
      const form = await multipartForm({ image: request.image, plant: request.plant });
      return deps.client().post<Plant>(path, form);
    },

    /** Read-merge-write: the whole plant goes back, never a partial record. */
    async patchPlant(id: string, changes: Partial<Plant>): Promise<Plant> {
      const path = `/api/plants/${encode(id)}`;
      announce(deps, 'GET', path);
      const client = deps.client();
      const current = await client.get<Plant>(path);
      announce(deps, 'PATCH', path);
      return client.patch<Plant>(path, {
        body: JSON.stringify({ ...current, ...changes }),
        headers: jsonHeaders(),
      });
    },

    async deletePlant(plant: Plant): Promise<unknown> {
      const path = `/api/plants/${encode(plant.id)}`;
      announce(deps, 'DELETE', path);
      return deps.client().delete(path, { headers: jsonHeaders() });
    },

    async identifyPlant(photo: Snapshot): Promise<PlantIdentificationMatch[]> {
      const path = '/api/identify';
      announce(deps, 'POST', path);
      const form = await multipartForm({ image: photo });
      return deps.client().post<PlantIdentificationMatch[]>(path, form);
    },

    /** Knowledge-base entries for a scientific name, which may hold blanks and slashes. */
    async postPlantIdentification(name: string): Promise<IdentifiedPlant[]> {
      const path = `/api/plants/identify?plant=${encode(name)}`;
      announce(deps, 'GET', path);
      return deps.client().get<IdentifiedPlant[]>(path, { headers: jsonHeaders() });
    },
  };
}
