import type { DocumentTitleOptions } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import { useMemo } from 'react';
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

/** The navigation container's title options, renewed with the language. */
export function useDocumentTitleOptions(): DocumentTitleOptions {
  const { t, i18n } = useTranslation();
  const { language } = i18n;
  return useMemo(
    () => ({ formatter: (options, route) => documentTitle(t, route, options) }),
    // The language is what changes the texts; `t` alone may stay the same function.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, language],
  );
}
