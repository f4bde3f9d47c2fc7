/*
 * Draws the settings page from three sources: the session and the profile in the store, and the
 * sign-in service's user, who supplies the time of the last sign-in. The menu is a constant table
 * that the page filters by the profile's admin flag, and pressing a row navigates to the route of
 * its entry. Signing out takes two steps: the button only opens a dialog through local state, and
 * confirming there dispatches the action.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { PlainTextKey } from '../../app/i18n';
import { ProfileRoutes, type ProfileParamList } from '../../app/navigation/routes';
import { useStackNavigation } from '../../app/navigation/screenProps';
import {
  Button,
  CustomIcon,
  Dialog,
  List,
  ListItem,
  ListText,
  PageLayout,
  Popup,
  Text,
  TextBlock,
} from '../../components';
import { StaticIconTypes } from '../../models';
import { useAuthenticationState } from '../../services/authenticationState';
import { signOut } from '../../store/actions';
import { getProfile, getUserSession } from '../../store/authentication/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { timeSince } from '../../components/time/relativeTime';
import { useNow } from '../../components/time/useNow';
import { profileLook } from './profileLook';
import { userLabel } from './userLabel';

/** A menu entry: catalogue keys, or fixed texts for the administrators' entries. */
type MenuEntry = {
  /**
   * Also the React key and the end of the row's test id, so a route may stand in the menu only
   * once.
   */
  route: ProfileRoutes;
  icon: StaticIconTypes;
  /**
   * True hides the entry from everyone whose loaded profile doesn't have `admin` set to true. It
   * only affects the menu; the route itself isn't guarded here.
   */
  isAdminOnly: boolean;
} & (
  | { titleKey: PlainTextKey; subtitleKey: PlainTextKey }
  | { fixedTitle: string; fixedSubtitle: string }
);

/**
 * The order here is the order on screen. Entries for administrators stay at the end, because the
 * tests compare the shorter menu with the start of the full one. An entry has either the two keys
 * or the two fixed texts, and the row tells them apart by the presence of `titleKey`.
 */
const menu: readonly MenuEntry[] = [
  {
    route: ProfileRoutes.PushNotification,
    icon: StaticIconTypes.PushNotification,
    titleKey: 'push-notification.title',
    subtitleKey: 'push-notification.description',
    isAdminOnly: false,
  },
  {
    route: ProfileRoutes.Feedback,
    icon: StaticIconTypes.Chat,
    titleKey: 'feedback.title',
    subtitleKey: 'feedback.description',
    isAdminOnly: false,
  },
  {
    route: ProfileRoutes.ChangeLanguage,
    icon: StaticIconTypes.Translate,
    titleKey: 'changeLanguage.title',
    subtitleKey: 'changeLanguage.description',
    isAdminOnly: false,
  },
  // Diagnostics for administrators, in English whatever the language.
  {
    route: ProfileRoutes.Logs,
    icon: StaticIconTypes.Chart,
    fixedTitle: 'Logs',
    fixedSubtitle: 'Show diagnostic reports',
    isAdminOnly: true,
  },
  {
    route: ProfileRoutes.Info,
    icon: StaticIconTypes.LifeSaver,
    fixedTitle: 'Device information',
    fixedSubtitle: 'Show diagnostic reports',
    isAdminOnly: true,
  },
];

/** The settings tab's first page: who is signed in, sign-out, the settings menu, deletion. */
export function ProfilePage() {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<ProfileParamList>();
  const session = useAppSelector(getUserSession);
  // A profile that isn't loaded yet, or has no `admin` field, counts as an ordinary user. An
  // administrator therefore sees three entries at first and five once the profile is in the store.
  const isAdmin = useAppSelector(getProfile)?.admin === true;
  // Read from the sign-in service and not from the stored session, so it can be undefined while a
  // session exists; the name is then shown without the time below it.
  const lastSignIn = useAuthenticationState().user?.metadata.lastSignInTime;
  // The clock hook takes a list of times, so the single one is wrapped, even when it is undefined.
  const now = useNow([lastSignIn]);
  // Only declining sets this back to false. Confirming dispatches the sign-out and leaves the
  // dialog to disappear together with the page.
  const [isLogoutOpen, setLogoutOpen] = useState(false);

  // Without a known last sign-in the line is left out rather than showing a made-up time.
  const since =
    lastSignIn === undefined
      ? undefined
      : timeSince(lastSignIn, now, i18n.resolvedLanguage ?? 'en');

  // `userLabel` needs a session, so its line is left out when there is none, while the menu and
  // the buttons are still drawn.
  return (
    <Popup testID="profile-page">
      <PageLayout padding={false}>
        <View style={profileLook.area}>
          {session !== undefined && (
            <Text testID="profile-user" variant="title" style={profileLook.centred}>
              {userLabel(session, t('device'))}
            </Text>
          )}
          {since !== undefined && (
            <Text testID="profile-session" variant="subtle" style={profileLook.subtle}>
              {`${t('last_session')}: ${since}`}
            </Text>
          )}
          <View style={profileLook.centredRow}>
            <Button
              testID="sign-out"
              size="s"
              textSize="s"
              icon={StaticIconTypes.Logout}
              title={t('logout')}
              onPress={() => setLogoutOpen(true)}
            />
          </View>
          <List testID="profile-menu">
            {menu
              .filter((entry) => isAdmin || !entry.isAdminOnly)
              .map((entry) => (
                <ListItem
                  key={entry.route}
                  testID={`profile-menu-${entry.route}`}
                  icon={<CustomIcon icon={entry.icon} size="xl" color="secondary" />}
                  item={
                    'titleKey' in entry ? (
                      <ListText title={t(entry.titleKey)} subtitle={t(entry.subtitleKey)} />
                    ) : (
                      <ListText title={entry.fixedTitle} subtitle={entry.fixedSubtitle} />
                    )
                  }
                  onPress={() => navigation.navigate(entry.route)}
                />
              ))}
          </List>
        </View>
        <View style={profileLook.fill} />
        <View style={profileLook.deleteButton}>
          <Button
            testID="delete-account"
            color="secondary"
            size="s"
            textSize="m"
            title={t('delete_account')}
            onPress={() => navigation.navigate(ProfileRoutes.DeleteAccount)}
          />
        </View>
      </PageLayout>
      {isLogoutOpen && (
        <Dialog
          testID="logout-dialog"
          label={t('logout_title')}
          confirm={() => dispatch(signOut())}
          decline={() => setLogoutOpen(false)}
        >
          <TextBlock flex={false} title={t('logout_title')} text={t('logout_text')} />
        </Dialog>
      )}
    </Popup>
  );
}
