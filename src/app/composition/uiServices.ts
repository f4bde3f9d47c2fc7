import { onDemandRecord } from '../../core/onDemand';
import { onDemandCamera } from '../../platform/camera/onDemandCamera';
import { deviceIdentity } from '../../platform/device/deviceIdentity';
import type { FileExport } from '../../platform/files';
import { systemPermissions } from '../../platform/permissions/systemPermissions';
import { appAuth } from '../../services/firebaseAuth';
import type { UiServices } from '../../services/uiServices';
import { appServices, messaging } from './appServices';

// The camera and the file export are fetched when a screen first uses them: the web build's first
// script, which draws the introduction, does without their code.
const camera = onDemandCamera(async () => (await import('../../platform/camera/camera')).camera);
const files = onDemandRecord<FileExport>(
  async () => (await import('../../platform/files/fileExport')).fileExport,
  ['share'],
);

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
  files,
  permissions: systemPermissions,
  deviceIdentity,
  messaging,
};
