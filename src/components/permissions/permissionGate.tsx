import { BottomSheetBackdrop, BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useUiServices } from '../../services/uiServices';
import type { StaticIconTypes } from '../../models';
import type { AppPermission } from '../../platform/permissions';
import { checkPermissions, requestPermissions } from '../../platform/permissions/gate';
import { logger } from '../../core/logger';
import { Button } from '../controls/Button';
import { Text } from '../text/Text';
import { stylesheet } from '../theme';

export interface PermissionGateOptions {
  /** Both systems' names may be listed together; the other system's count as granted. */
  permissions: readonly AppPermission[];
  title: string;
  description: string;
  /** Drawn to the right of the "Allow" text. */
  icon: StaticIconTypes;
  /** The group's call to action; kept with the group, the sheet does not show it. */
  action?: string;
  testID?: string;
}

export interface PermissionGate {
  /** null until the first check has answered. */
  hasPermission: boolean | null;
  /** The request sheet; the host screen places it in its content. */
  modal: ReactElement;
}

const snapPoints = ['1%', '40%'];
const openAt = 1;

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

/**
 * Checks a set of system permissions whenever the host screen comes into view, and while one is
 * missing shows a sheet whose button asks the system for them.
 */
export function usePermissionGate({
  permissions,
  title,
  description,
  icon,
  testID = 'permission-sheet',
}: PermissionGateOptions): PermissionGate {
  const { t } = useTranslation();
  const system = useUiServices().permissions;
  const sheet = useRef<BottomSheetModal>(null);
  const mounted = useRef(true);
  const [hasPermission, setHasPermission] = useState<boolean | null>(null);
  const [open, setOpen] = useState(false);
  // The host may pass a fresh array on every render; the check follows its content only.
  const [list, setList] = useState(permissions);
  const listKey = permissions.join(' ');
  if (listKey !== list.join(' ')) setList(permissions);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const settle = useCallback((granted: boolean) => {
    if (!mounted.current) return;
    setHasPermission(granted);
    setOpen(!granted);
    if (granted) {
      sheet.current?.dismiss();
    } else {
      sheet.current?.present();
    }
  }, []);

  const failed = useCallback((error: unknown) => {
    logger.warn('Could not read the permission status:', error);
  }, []);

  useFocusEffect(
    useCallback(() => {
      checkPermissions(system, list).then(settle, failed);
    }, [system, list, settle, failed]),
  );

  const allow = () => {
    requestPermissions(system, list).then(settle, failed);
  };

  const modal = (
    <BottomSheetModal
      ref={sheet}
      index={openAt}
      snapPoints={snapPoints}
      // The two resting heights are fixed; the content must not add a third.
      enableDynamicSizing={false}
      backdropComponent={Backdrop}
      onDismiss={() => setOpen(false)}
    >
      <BottomSheetView>
        {open && (
          <View testID={testID} style={styles.content}>
            <Text variant="title" style={styles.centred}>
              {title}
            </Text>
            <Text variant="description" style={styles.centred}>
              {description}
            </Text>
            <Button
              testID={`${testID}-allow`}
              size="s"
              title={t('allow')}
              icon={icon}
              iconPlacement="right"
              onPress={allow}
            />
          </View>
        )}
      </BottomSheetView>
    </BottomSheetModal>
  );

  return { hasPermission, modal };
}

const { spacing } = stylesheet;

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.l,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
  },
  centred: { textAlign: 'center' },
});
