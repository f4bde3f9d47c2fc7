import { useEffect } from 'react';

import { useAppSelector } from '../store/hooks';
import { getPlants } from '../store/plants/selectors';
import { plantPictureAddress } from '../components/pictures/plantPictureAddress';
import { keepOnlyPictures } from '../components/pictures/useAuthorisedPicture';

/**
 * Holds only the pictures of the plants listed now, at their current addresses: a new photo, a
 * deleted plant or a sign-out (which empties the list) lets the old pictures go.
 */
export function useHeldPicturesOfListedPlants(): void {
  const plants = useAppSelector(getPlants);
  useEffect(() => {
    const addresses = plants.map(plantPictureAddress);
    keepOnlyPictures(new Set(addresses.filter((address) => address !== undefined)));
  }, [plants]);
}
