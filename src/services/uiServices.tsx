import { createContext, useContext } from 'react';

import type { AuthOperations } from '../platform/auth';
import type { BleCentral } from '../platform/ble';
import type { CameraPort } from '../platform/camera';
import type { DeviceIdentity } from '../platform/device';
import type { FileExport } from '../platform/files';
import type { SystemPermissions } from '../platform/permissions';
import type { MessagingSource } from '../platform/push';
import type { Api } from './api/createApi';
import type { AuthService } from './handlers/authService';

/**
 * What the screens and components reach outside the state tree, made by the composition root
 * (`src/app/composition/`) from the same services the store's handlers get; tests provide their
 * own. Everything with an answer for the tree still goes through an action and a handler.
 */
export interface UiServices {
  /**
   * The calls whose answers belong to the page alone: the feedback post, the backend log and the
   * address of a readings export.
   */
  api: Pick<Api, 'postNotification' | 'getLog' | 'getReadingsExport'>;
  /** The password check before an account is deleted, which must not touch the signed-in state. */
  auth: Pick<AuthService, 'signInWithEmailAndPassword'>;
  /** The sign-in notifications that the UI's authentication state follows. */
  signInState: Pick<AuthOperations, 'onAuthStateChanged'>;
  /** The Bluetooth central the sync handlers also talk to; null where there is none. */
  readonly ble: BleCentral | null;
  camera: CameraPort;
  /** Hands an exported file to the share sheet (phones) or the browser's downloads. */
  files: FileExport;
  permissions: SystemPermissions;
  deviceIdentity: DeviceIdentity;
  /** The push-messaging service of the root gate's push state. */
  messaging: MessagingSource;
}

const UiServicesContext = createContext<UiServices | null>(null);

/** Puts the services under the whole app (the app root) or under a test's screen. */
export const UiServicesProvider = UiServicesContext.Provider;

/** The services of this subtree. There is no default: a subtree without a provider is a mistake. */
export function useUiServices(): UiServices {
  const services = useContext(UiServicesContext);
  if (services === null) {
    throw new Error('useUiServices needs a UiServicesProvider above it');
  }
  return services;
}
