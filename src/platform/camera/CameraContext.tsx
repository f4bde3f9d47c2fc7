import { createContext, useContext } from 'react';

import { camera } from './camera';
import type { CameraPort } from './index';

const CameraContext = createContext<CameraPort>(camera);

/** Puts another camera under a subtree; tests pass a scripted one. */
export const CameraProvider = CameraContext.Provider;

/** The camera of this subtree: the platform's own unless a provider says otherwise. */
export function useCamera(): CameraPort {
  return useContext(CameraContext);
}
