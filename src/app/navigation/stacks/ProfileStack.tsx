import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import {
  ChangeLanguagePage,
  DeleteAccountPage,
  DeviceInfoPage,
  FeedbackPage,
  LogScreen,
  ProfilePage,
} from '../../../screens/profile';
import { PushNotificationPage } from '../../../screens/profile/push';
import type { PlainTextKey } from '../../i18n';
import { ProfileRoutes, type ProfileParamList } from '../routes';
import { defaultScreenOptions } from '../screenOptions';

const Stack = createNativeStackNavigator<ProfileParamList>();

/** The header title of each profile screen. */
export const profileTitleKeys: Readonly<Record<ProfileRoutes, PlainTextKey>> = {
  [ProfileRoutes.Settings]: 'ProfileRoutes.Settings',
  [ProfileRoutes.Logs]: 'ProfileRoutes.Logs',
  [ProfileRoutes.Info]: 'ProfileRoutes.Info',
  [ProfileRoutes.Feedback]: 'feedback.title',
  [ProfileRoutes.PushNotification]: 'push-notification.title',
  [ProfileRoutes.DeleteAccount]: 'delete_account',
  [ProfileRoutes.ChangeLanguage]: 'change_language',
};

/** The pages of the tab, the profile page first. */
const profileScreens: readonly (readonly [ProfileRoutes, ComponentType])[] = [
  [ProfileRoutes.Settings, ProfilePage],
  [ProfileRoutes.PushNotification, PushNotificationPage],
  [ProfileRoutes.Feedback, FeedbackPage],
  [ProfileRoutes.ChangeLanguage, ChangeLanguagePage],
  [ProfileRoutes.Logs, LogScreen],
  [ProfileRoutes.Info, DeviceInfoPage],
  [ProfileRoutes.DeleteAccount, DeleteAccountPage],
];

/** The "Profile" tab. */
export function ProfileStack() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={defaultScreenOptions}>
      {profileScreens.map(([route, component]) => (
        <Stack.Screen
          key={route}
          name={route}
          component={component}
          // `headerTitle` rather than `title`: a screen that sets a title of its own keeps this header.
          options={{ headerTitle: t(profileTitleKeys[route]) }}
        />
      ))}
    </Stack.Navigator>
  );
}
