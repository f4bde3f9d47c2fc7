/*
 * Draws the sign-in choice and runs the work around it. Three permission gates are set up on each
 * render; the Bluetooth and location answers together decide when the first scan may start, and
 * the Bluetooth answer also goes to the count over the picture. The scan returns nothing here: the
 * sensors are read from the store, so the count follows that list. Signing in with the phone
 * dispatches an action, while the two account options just navigate within the sign-in stack.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useUiServices } from '../../services/uiServices';
import { PlantCount } from '../../app/Assets/Images/onboarding';
import { LoginPageRoutes } from '../../app/navigation/routes';
import { useLoginNavigation } from '../../app/navigation/screenProps';
import { Button, Popup, Text } from '../../components';
import { StaticIconTypes } from '../../models/icons';
import { usePermissionGate } from '../../components/permissions/permissionGate';
import { logger } from '../../core/logger';
import { signInWithCustomToken } from '../../store/actions';
import { getBleDevices } from '../../store/bleDevices/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { onboardingLook } from './onboardingLook';
import {
  bluetoothGroup,
  locationGroup,
  notificationsGroup,
  type PermissionGroup,
} from './permissionGroups';
import { SensorCount } from './SensorCount';
import { SignalAnimation } from './SignalAnimation';
import { useFirstScan } from './useFirstScan';

/**
 * Turns a group's text keys into translated texts and passes them to the shared gate. The caller
 * has two duties: render the returned modal, and call this unconditionally, because it is a hook.
 */
function useGroupGate(group: PermissionGroup, testID: string) {
  const { t } = useTranslation();
  return usePermissionGate({
    permissions: group.permissions,
    title: t(group.title),
    description: t(group.description),
    action: t(group.action),
    icon: StaticIconTypes.Check,
    testID,
  });
}

/**
 * The sign-in choice, first screen of the sign-in stack: it asks for the permissions, counts the
 * sensors a first scan finds, and offers the phone, an account or a new account.
 */
export function Onboarding() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useLoginNavigation();
  const identity = useUiServices().deviceIdentity;
  const sensors = useAppSelector(getBleDevices);

  // All three run on each render, whatever the platform, to keep the hook order fixed.
  const bluetooth = useGroupGate(bluetoothGroup, 'permission-ble');
  const notifications = useGroupGate(notificationsGroup, 'permission-notifications');
  const location = useGroupGate(locationGroup, 'permission-location');
  // Compared with true because an unchecked permission is not yet an answer: Bluetooth true with
  // location null gives false, and no scan is timed. Notifications are left out since a scan does
  // not depend on them.
  useFirstScan(bluetooth.hasPermission === true && location.hasPermission === true);

  // The second argument of then handles a failed read of the identifier alone; it logs a warning,
  // dispatches nothing and leaves the user on this screen with the other options.
  const signInWithPhone = () => {
    identity.getUniqueId().then(
      (deviceId) => dispatch(signInWithCustomToken(deviceId)),
      (error: unknown) => logger.warn('Could not read the device identifier:', error),
    );
  };

  // SensorCount has to stay inside the picture area, since its box is positioned absolutely
  // against that parent.
  return (
    <Popup backButton={false} statusBarColor="dark" testID="onboarding">
      <View style={styles.pictureArea}>
        <PlantCount />
        <View style={styles.signal}>
          <SignalAnimation />
        </View>
        <SensorCount bluetoothGranted={bluetooth.hasPermission} count={sensors.length} />
      </View>
      <View style={onboardingLook.options}>
        <Button
          testID="login-device"
          color="secondary"
          size="l"
          title={t('login_device')}
          onPress={signInWithPhone}
        />
        <Text>{t('or')}</Text>
        <Button
          testID="login-account"
          size="l"
          title={t('login_account')}
          onPress={() => navigation.navigate(LoginPageRoutes.LoginForm)}
        />
        <View style={onboardingLook.accountRow}>
          <Text>{t('no_account')}</Text>
          <Text
            accessibilityRole="link"
            style={onboardingLook.accountLink}
            onPress={() => navigation.navigate(LoginPageRoutes.Registration)}
          >
            {t('create_account')}
          </Text>
        </View>
      </View>
      {bluetooth.modal}
      {notifications.modal}
      {location.modal}
    </Popup>
  );
}

/**
 * The options' flex of 2 is kept in onboardingLook, so the two must change together. The signal's
 * top is a share of the picture area: 15% of three fifths is 9% of the height both parts divide.
 */
const styles = StyleSheet.create({
  // Three fifths picture to the options' two.
  pictureArea: { flex: 3 },
  // The signal hangs in the upper half of the screen, above the plants.
  signal: { position: 'absolute', top: '15%', left: 0, right: 0, alignItems: 'center' },
});
