import type { ImageSource } from 'expo-image';

import { authorisedImageSource } from './authorisedImageSource';

/** The phone's image view keeps its own cache by address; there is nothing held to let go. */
export function keepOnlyPictures(_addresses: ReadonlySet<string>): void {}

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
