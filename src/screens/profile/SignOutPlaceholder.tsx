import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { ProfileRoutes, type ProfileParamList } from '../../app/navigation/routes';
import { StyleSheet, View } from 'react-native';

import { Button, EmptyImageState, Screen, stylesheet } from '../../components';
import { StaticIconTypes } from '../../models';
import { signOut } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';

/**
 * Stands in for the settings page until the profile page is built: the "coming soon" notice and
 * the things already needed from that page, the push settings and signing out (in the notice's
 * picture area, which lies clear of the header and the tab bar).
 */
export function SignOutPlaceholder() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<ProfileParamList>>();
  return (
    <Screen testID="coming-soon-Settings">
      <EmptyImageState title={t('empty_image_state_title')} text={t('empty_image_state_text')}>
        <View style={styles.actions}>
          <Button
            testID="open-push-notification"
            color="secondary"
            size="m"
            icon={StaticIconTypes.PushNotification}
            title={t('push-notification.title')}
            onPress={() => navigation.navigate(ProfileRoutes.PushNotification)}
          />
          <Button
            testID="sign-out"
            color="secondary"
            size="m"
            icon={StaticIconTypes.Logout}
            title={t('logout')}
            onPress={() => dispatch(signOut())}
          />
        </View>
      </EmptyImageState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: { width: '100%', alignItems: 'center', gap: stylesheet.spacing.m },
});
