import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { SignOutPlaceholder } from '../../../screens/profile/SignOutPlaceholder';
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

/** The "Profile" tab. */
export function ProfileStack() {
  const { t } = useTranslation();
  // `headerTitle` rather than `title`: a screen that sets a title of its own keeps this header.
  const titled = (route: ProfileRoutes) => ({ headerTitle: t(profileTitleKeys[route]) });
  return (
    <Stack.Navigator screenOptions={defaultScreenOptions}>
      {/* Stand-in until the profile pages are built. */}
      <Stack.Screen
        name={ProfileRoutes.Settings}
        component={SignOutPlaceholder}
        options={titled(ProfileRoutes.Settings)}
      />
      <Stack.Screen
        name={ProfileRoutes.PushNotification}
        component={PushNotificationPage}
        options={titled(ProfileRoutes.PushNotification)}
      />
    </Stack.Navigator>
  );
}
