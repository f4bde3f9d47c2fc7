import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';

import type { Persistor } from './persistor';

export interface PersistGateProps {
  persistor: Persistor;
  loading: ReactNode;
  children: ReactNode;
}

/** Holds the screens back until the saved tree is in the store. */
export function PersistGate({ persistor, loading, children }: PersistGateProps) {
  const isRestored = useSyncExternalStore(persistor.onRestored, persistor.isRestored);
  return isRestored ? children : loading;
}
