import { createContext, useContext } from 'react';

import { deviceIdentity } from './deviceIdentity';
import type { DeviceIdentity } from './index';

const DeviceIdentityContext = createContext<DeviceIdentity>(deviceIdentity);

/** Puts another device identity under a subtree; tests pass a fixed one. */
export const DeviceIdentityProvider = DeviceIdentityContext.Provider;

/** The identity of this phone, as the platform reports it unless a provider says otherwise. */
export function useDeviceIdentity(): DeviceIdentity {
  return useContext(DeviceIdentityContext);
}
