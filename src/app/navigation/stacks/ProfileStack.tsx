/*
 * Draws the profile tab's native stack from a table of route and page pairs. Each route also looks
 * up its header text in `profileTitleKeys`, translated while drawing.
 */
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
import { ProfileRoutes, type ProfileParamList } from '../routes';
import { profileTitleKeys } from '../profileTitles';
import { defaultScreenOptions } from '../screenOptions';

/**
 * The type of the table below does not demand every route: a new profile route needs a row there
 * by hand, while a missing title key fails to compile.
 */
const Stack = createNativeStackNavigator<ProfileParamList>();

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
  // The hook draws the stack again when the language changes, so the headers follow it.
  const { t } = useTranslation();
  // The table's order is kept, which makes the settings page the stack's starting screen.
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
