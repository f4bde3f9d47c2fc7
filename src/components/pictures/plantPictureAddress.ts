import type { Plant } from '../../models';
import { getConfig } from '../../core/config';

/** The address of a plant's photo on the backend; none for a plant without one. */
export function plantPictureAddress(
  plant: Pick<Plant, 'id' | 'image'> | undefined,
): string | undefined {
  if (!plant?.image) {
    return undefined;
  }
  const id = encodeURIComponent(plant.id);
  const image = encodeURIComponent(plant.image);
  return `${getConfig().serverUrl}/api/plants/${id}/image/${image}`;
}
