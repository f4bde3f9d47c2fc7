import type { ReactNode } from 'react';

import { camera } from '../../src/platform/camera/camera';
import { deviceIdentity } from '../../src/platform/device/deviceIdentity';
import type { FileExport } from '../../src/platform/files';
import { systemPermissions } from '../../src/platform/permissions/systemPermissions';
import { appAuth } from '../../src/services/firebaseAuth';
import { getFirebaseMessaging } from '../../src/services/push/getFirebaseMessaging';
import { UiServicesProvider } from '../../src/services/uiServices';
import type { UiServices } from '../../src/services/uiServices';
import { noAuth, testServices } from './testServices';

/**
 * A complete UI services record for a test: no backend, no password check and no Bluetooth
 * central unless the overrides bring them; the platform's own ports (their libraries are the
 * test setup's mocks) and the Auth emulator's sign-in notifications.
 */
/** A file export that refuses: a test that exports hands in its own. */
export const noFileExport: FileExport = {
  share: () => Promise.reject(new Error('This screen was drawn without a file export.')),
};

export function testUiServices(overrides: Partial<UiServices> = {}): UiServices {
  const services: UiServices = {
    api: testServices().api,
    auth: noAuth,
    signInState: appAuth,
    ble: null,
    camera,
    files: noFileExport,
    permissions: systemPermissions,
    deviceIdentity,
    messaging: () => getFirebaseMessaging(),
  };
  // Descriptors rather than a spread: a getter in the overrides stays a getter.
  return Object.defineProperties(services, Object.getOwnPropertyDescriptors(overrides));
}

/** The given UI services (or the test ones) under a subtree. */
export function WithUiServices({
  services = testUiServices(),
  children,
}: {
  services?: UiServices;
  children: ReactNode;
}) {
  return <UiServicesProvider value={services}>{children}</UiServicesProvider>;
}
