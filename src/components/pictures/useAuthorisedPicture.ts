import type { ImageSource } from 'expo-image';

import { authorisedImageSource } from './authorisedImageSource';

/**
 * The image source of a protected picture. The phone's image view sends the bearer itself and
 * keeps the picture in its cache under the address.
 */
export function useAuthorisedPicture(
  address: string | undefined,
  token: string | null | undefined,
): ImageSource | undefined {
  return address === undefined ? undefined : authorisedImageSource(address, token);
}
