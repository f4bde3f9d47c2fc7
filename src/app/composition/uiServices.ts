import { camera } from '../../platform/camera/camera';
import { deviceIdentity } from '../../platform/device/deviceIdentity';
import { fileExport } from '../../platform/files/fileExport';
import { systemPermissions } from '../../platform/permissions/systemPermissions';
import { appAuth } from '../../services/firebaseAuth';
import type { UiServices } from '../../services/uiServices';
import { appServices, messaging } from './appServices';

/** The screens' services: the store's own endpoints, sign-in and central, and the UI's ports. */
export const uiServices: UiServices = {
  api: appServices.api,
  auth: appServices.auth,
  signInState: appAuth,
  // Asked for at the moment of use, like the handlers do: the radio comes up on first need.
  get ble() {
    return appServices.ble ?? null;
  },
  camera,
  files: fileExport,
  permissions: systemPermissions,
  deviceIdentity,
  messaging,
};
