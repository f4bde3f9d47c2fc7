import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { ComingSoon } from '../../../screens/common/ComingSoon';
import {
  ChangeLanguagePage,
  DeleteAccountPage,
  DeviceInfoPage,
  FeedbackPage,
  LogScreen,
  ProfilePage,
} from '../../../screens/profile';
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
      <Stack.Screen
        name={ProfileRoutes.Settings}
        component={ProfilePage}
        options={titled(ProfileRoutes.Settings)}
      />
      {/* Stand-in until the push notification page is built. */}
      <Stack.Screen
        name={ProfileRoutes.PushNotification}
        component={ComingSoon}
        options={titled(ProfileRoutes.PushNotification)}
      />
      <Stack.Screen
        name={ProfileRoutes.Feedback}
        component={FeedbackPage}
        options={titled(ProfileRoutes.Feedback)}
      />
      <Stack.Screen
        name={ProfileRoutes.ChangeLanguage}
        component={ChangeLanguagePage}
        options={titled(ProfileRoutes.ChangeLanguage)}
      />
      <Stack.Screen
        name={ProfileRoutes.Logs}
        component={LogScreen}
        options={titled(ProfileRoutes.Logs)}
      />
      <Stack.Screen
        name={ProfileRoutes.Info}
        component={DeviceInfoPage}
        options={titled(ProfileRoutes.Info)}
      />
      <Stack.Screen
        name={ProfileRoutes.DeleteAccount}
        component={DeleteAccountPage}
        options={titled(ProfileRoutes.DeleteAccount)}
      />
    </Stack.Navigator>
  );
}
