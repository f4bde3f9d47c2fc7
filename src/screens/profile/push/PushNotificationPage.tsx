import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ProfileRoutes, type ProfileParamList } from '../../../app/navigation/routes';
import { useStackNavigation } from '../../../app/navigation/screenProps';
import { Button, PageLayout, Popup, Toggle, stylesheet } from '../../../components';
import type { PushNotification } from '../../../models';
import { StaticIconTypes, defaultPushNotifications } from '../../../models';
import { profileUpdateRequest } from '../../../store/actions';
import { getProfile } from '../../../store/authentication/selectors';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { ScheduleGrid } from './ScheduleGrid';

const copyOf = (settings: PushNotification): PushNotification =>
  JSON.parse(JSON.stringify(settings)) as PushNotification;

/**
 * Whether and when push messages may come. The page edits a copy taken when it opens; only Save
 * sends it, so a profile that changes meanwhile (a push token registered) never overwrites it.
 */
export function PushNotificationPage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<ProfileParamList>();
  const profile = useAppSelector(getProfile);
  const [settings, setSettings] = useState<PushNotification>(() =>
    copyOf(profile?.pushNotification ?? defaultPushNotifications),
  );

  const save = () => {
    dispatch(profileUpdateRequest({ pushNotification: settings }));
    // The settings page is below in the stack: back to it rather than a second one on top.
    navigation.popTo(ProfileRoutes.Settings);
  };

  return (
    <Popup testID="push-notification-page">
      <PageLayout>
        <View style={styles.content}>
          <Toggle
            testID="push-notification-toggle"
            name={t('push-notification.enable')}
            enabled={settings.enabled}
            onToggle={(enabled) => setSettings((current) => ({ ...current, enabled }))}
          />
          {settings.schedule && (
            <ScheduleGrid
              disabled={!settings.enabled}
              schedule={settings.schedule}
              onChanged={(schedule) => setSettings((current) => ({ ...current, schedule }))}
            />
          )}
          <View style={styles.action}>
            <Button
              testID="push-notification-save"
              size="l"
              textSize="l"
              icon={StaticIconTypes.Save}
              title={t('save')}
              onPress={save}
            />
          </View>
        </View>
      </PageLayout>
    </Popup>
  );
}

const styles = StyleSheet.create({
  content: { gap: stylesheet.spacing.l },
  action: { alignItems: 'center' },
});
