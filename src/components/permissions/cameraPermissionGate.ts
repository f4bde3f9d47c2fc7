import { useTranslation } from 'react-i18next';

import { StaticIconTypes } from '../../models/icons';
import { cameraPermissions } from '../../platform/permissions';
import { usePermissionGate, type PermissionGate } from './permissionGate';

/** The camera's permission check and request sheet, for every screen that takes photos. */
export function useCameraPermissionGate(): PermissionGate {
  const { t } = useTranslation();
  return usePermissionGate({
    permissions: cameraPermissions,
    action: t('enable_camera'),
    icon: StaticIconTypes.Camera,
    title: t('camera_access_request'),
    description: t('enable_camera_description'),
    testID: 'camera-permission-sheet',
  });
}
