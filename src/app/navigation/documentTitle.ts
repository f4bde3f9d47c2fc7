import { NavigationContainerRefContext } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';
import { useTranslation } from 'react-i18next';

import { TaskEnum } from '../../models/taskKinds';
import { kindTitleKey } from '../../screens/tasks/kindTexts';
import { profileTitleKeys } from './profileTitles';
import {
  DashboardRoutes,
  DeviceRoutes,
  LoginPageRoutes,
  MainRoutes,
  PlantRoutes,
  ProfileRoutes,
  SensorRoutes,
  TaskRoutes,
} from './routes';

/** The product's name: the same in every language, and the whole title where no page is named. */
export const APP_NAME = 'Fernwick';

// The names as texts: some stacks repeat their tab's name ("Tasks", "Plants", "Sensors").
type RouteName =
  | `${MainRoutes}`
  | `${DashboardRoutes}`
  | `${TaskRoutes}`
  | `${PlantRoutes}`
  | `${DeviceRoutes}`
  | `${SensorRoutes}`
  | `${ProfileRoutes}`
  | `${LoginPageRoutes}`;

interface TitleContext {
  t: TFunction;
  params: Readonly<Record<string, unknown>> | undefined;
  /** The title the screen set for its header, in the current language, when it names a record. */
  headerTitle: string | undefined;
}

const kinds = new Set<unknown>(Object.values(TaskEnum));

const profilePage =
  (route: ProfileRoutes) =>
  ({ t }: TitleContext) =>
    t(profileTitleKeys[route]);

// Every route has its page's name; a route added without one fails to compile. A tab's own name
// stands while its screens' code is still being fetched.
const pageTitles: Readonly<Record<RouteName, (context: TitleContext) => string>> = {
  [MainRoutes.DashboardStack]: ({ t }) => t('dashboard'),
  [DashboardRoutes.Dashboard]: ({ t }) => t('dashboard'),
  [MainRoutes.TaskStack]: ({ t }) => t('tasks'),
  [TaskRoutes.TaskListScreen]: ({ t }) => t('tasks'),
  [TaskRoutes.TaskDetailsScreen]: ({ t, params }) =>
    kinds.has(params?.taskType) ? t(kindTitleKey(params?.taskType as TaskEnum)) : t('tasks'),
  [MainRoutes.PlantStack]: ({ t }) => t('plants'),
  [PlantRoutes.PlantListScreen]: ({ t }) => t('plants'),
  [PlantRoutes.AddPlantScreen]: ({ t }) => t('create_new_plant'),
  [PlantRoutes.PlantDetailsScreen]: ({ t, headerTitle }) => headerTitle || t('plants'),
  [PlantRoutes.PlantEditScreen]: ({ t, headerTitle }) => headerTitle || t('plants'),
  [MainRoutes.DeviceStack]: ({ t }) => t('devices'),
  [DeviceRoutes.DeviceListScreen]: ({ t }) => t('devices'),
  [DeviceRoutes.AddDeviceScreen]: ({ t }) => t('add_sensor_title'),
  [DeviceRoutes.DeviceDetailsScreen]: ({ t, headerTitle }) => headerTitle || t('devices'),
  [DeviceRoutes.DeviceSettingsScreen]: ({ t }) => t('select_plant'),
  // The administrators' tab is called "Metrics" in every language.
  [MainRoutes.SensorStack]: () => MainRoutes.SensorStack,
  [SensorRoutes.SensorListScreen]: () => MainRoutes.SensorStack,
  [MainRoutes.ProfileStack]: ({ t }) => t('settings'),
  [ProfileRoutes.Settings]: profilePage(ProfileRoutes.Settings),
  [ProfileRoutes.Logs]: profilePage(ProfileRoutes.Logs),
  [ProfileRoutes.Info]: profilePage(ProfileRoutes.Info),
  [ProfileRoutes.Feedback]: profilePage(ProfileRoutes.Feedback),
  [ProfileRoutes.PushNotification]: profilePage(ProfileRoutes.PushNotification),
  [ProfileRoutes.ChangeLanguage]: profilePage(ProfileRoutes.ChangeLanguage),
  [ProfileRoutes.DeleteAccount]: profilePage(ProfileRoutes.DeleteAccount),
  [LoginPageRoutes.Onboarding]: () => '',
  [LoginPageRoutes.LoginForm]: ({ t }) => t('login'),
  [LoginPageRoutes.Registration]: ({ t }) => t('register'),
  [LoginPageRoutes.PasswordResetForm]: ({ t }) => t('request_new_password'),
};

const isRouteName = (name: string | undefined): name is RouteName =>
  name !== undefined && Object.hasOwn(pageTitles, name);

/**
 * The browser tab's title for the screen shown: its page's name in the current language, then
 * the product's name. The route's own name never shows.
 */
export function documentTitle(
  t: TFunction,
  route: { name: string; params?: object } | undefined,
  options: { title?: string } | undefined,
): string {
  const page = isRouteName(route?.name)
    ? pageTitles[route.name]({
        t,
        params: route.params as TitleContext['params'],
        headerTitle: options?.title,
      })
    : '';
  return page ? `${page} – ${APP_NAME}` : APP_NAME;
}

/** Writes the browser tab's title. */
export type TitleWriter = (title: string) => void;

/** The browser's tab title; a phone has none. */
export const browserTitle: TitleWriter | undefined =
  Platform.OS === 'web' && typeof document !== 'undefined'
    ? (title) => {
        document.title = title;
      }
    : undefined;

/**
 * Keeps the browser tab's title on the screen shown, in the current language: after every change
 * of the navigation state or of the focused screen's options, and when the language changes.
 *
 * The title is worked out once the drawing that caused the change has settled (a microtask
 * later): a screen drawn together with its navigators announces its options before the
 * navigators can name the focused route, and a title worked out at that moment names no page.
 */
export function useTitleFollowsScreen(write: TitleWriter | undefined): void {
  const container = useContext(NavigationContainerRefContext);
  const { t, i18n } = useTranslation();
  const { language } = i18n;
  useEffect(() => {
    if (!container || !write) return undefined;
    let isScheduled = false;
    let isActive = true;
    const update = () => {
      isScheduled = false;
      if (!isActive) return;
      write(documentTitle(t, container.getCurrentRoute(), container.getCurrentOptions()));
    };
    const schedule = () => {
      if (isScheduled) return;
      isScheduled = true;
      queueMicrotask(update);
    };
    schedule();
    const unsubscribeState = container.addListener('state', schedule);
    const unsubscribeOptions = container.addListener('options', schedule);
    return () => {
      isActive = false;
      unsubscribeState();
      unsubscribeOptions();
    };
    // The language changes the texts while `t` may stay the same function.
  }, [container, write, t, language]);
}
