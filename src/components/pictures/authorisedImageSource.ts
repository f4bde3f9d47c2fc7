import type { ImageSource } from 'expo-image';

/**
 * The request for a protected picture. The cache key is the address alone, so a refreshed token
 * never causes a second download of a picture already held.
 */
export function authorisedImageSource(address: string, token?: string | null): ImageSource {
  return token
    ? { uri: address, cacheKey: address, headers: { Authorization: `Bearer ${token}` } }
    : { uri: address, cacheKey: address };
}
