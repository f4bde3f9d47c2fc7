import { createContext, useContext } from 'react';

import type { BleCentral } from '../../platform/ble';

// The platform's central cannot be a default here: the native one loads its library on import,
// which only a native build can do. The app root provides the same central the store's handlers
// use; without a provider no sensor counts as reachable.
const BleCentralContext = createContext<BleCentral | null>(null);

/** Gives the screens below the Bluetooth central the sync handlers also talk to. */
export const BleCentralProvider = BleCentralContext.Provider;

/** The Bluetooth central of this subtree, or null when none was provided. */
export function useBleCentral(): BleCentral | null {
  return useContext(BleCentralContext);
}
