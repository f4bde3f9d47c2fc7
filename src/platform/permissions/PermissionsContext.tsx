import { createContext, useContext } from 'react';

import type { SystemPermissions } from './index';
import { systemPermissions } from './systemPermissions';

const PermissionsContext = createContext<SystemPermissions>(systemPermissions);

/** Puts another permission service under a subtree; tests pass a scripted one. */
export const PermissionsProvider = PermissionsContext.Provider;

/** The permission service of this subtree: the platform's own unless a provider says otherwise. */
export function useSystemPermissions(): SystemPermissions {
  return useContext(PermissionsContext);
}
