import type { ImageSource } from 'expo-image';
import { useEffect, useState } from 'react';

import { logger } from '../../core/logger';

// A browser's <img> cannot send a bearer token, and the token must never travel in an address:
// the picture is fetched with the header instead and shown from an object URL. Each address is
// fetched once per page load; a picture's address changes whenever the picture does.
const held = new Map<string, Promise<string>>();

function fetchPicture(address: string, token: string): Promise<string> {
  const known = held.get(address);
  if (known) return known;
  const loading = fetch(address, { headers: { Authorization: `Bearer ${token}` } })
    .then(async (response) => {
      if (!response.ok) throw new Error(`Error: ${response.status} ${response.statusText}`);
      return URL.createObjectURL(await response.blob());
    })
    .catch((error: unknown) => {
      // A failed picture may be asked for again, for instance with a fresh token.
      held.delete(address);
      throw error;
    });
  held.set(address, loading);
  return loading;
}

function release(address: string, loading: Promise<string>): void {
  held.delete(address);
  loading.then(
    (uri) => URL.revokeObjectURL(uri),
    () => undefined,
  );
}

/** Lets go of every held picture. */
export function forgetPictures(): void {
  for (const [address, loading] of held) release(address, loading);
}

/**
 * Lets go of every held picture but those at the given addresses: a picture replaced by another,
 * that of a deleted plant, and every picture of a user who signed out are no longer held for the
 * page's whole life.
 */
export function keepOnlyPictures(addresses: ReadonlySet<string>): void {
  for (const [address, loading] of held) {
    if (!addresses.has(address)) release(address, loading);
  }
}

export function useAuthorisedPicture(
  address: string | undefined,
  token: string | null | undefined,
): ImageSource | undefined {
  const [shown, setShown] = useState<{ address: string; uri: string } | undefined>(undefined);

  useEffect(() => {
    if (address === undefined || !token) return undefined;
    let isCurrent = true;
    fetchPicture(address, token).then(
      (uri) => isCurrent && setShown({ address, uri }),
      (error: unknown) => logger.warn('Could not load the picture:', address, error),
    );
    return () => {
      isCurrent = false;
    };
  }, [address, token]);

  return shown && shown.address === address ? { uri: shown.uri } : undefined;
}
