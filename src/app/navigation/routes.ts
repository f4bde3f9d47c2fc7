import type { NavigatorScreenParams } from '@react-navigation/native';

import type { TaskEnum } from '../../models';

/** The tabs of the main navigator; each value is the tab's route name. */
export enum MainRoutes {
  DashboardStack = 'Sync',
  TaskStack = 'Tasks',
  PlantStack = 'Plants',
  DeviceStack = 'Sensors',
  SensorStack = 'Metrics',
  ProfileStack = 'Profile',
}

export enum DashboardRoutes {
  Dashboard = 'Dashboard',
}

export enum TaskRoutes {
  /** The tab's own name, for reaching the task list from another tab. */
  Tasks = 'Tasks',
  TaskListScreen = 'TaskListScreen',
  TaskDetailsScreen = 'TaskDetailsScreen',
}

export enum PlantRoutes {
  /** The tab's own name, for reaching a plant screen from another tab. */
  Plants = 'Plants',
  PlantListScreen = 'PlantListScreen',
  AddPlantScreen = 'AddPlantScreen',
  PlantDetailsScreen = 'PlantDetailsScreen',
  PlantEditScreen = 'PlantEditScreen',
}

export enum DeviceRoutes {
  /** The name of the device tab ("Sensors"), for reaching a device screen from another tab. */
  Devices = 'Sensors',
  DeviceListScreen = 'DeviceListScreen',
  AddDeviceScreen = 'AddDeviceScreen',
  DeviceDetailsScreen = 'DeviceDetailsScreen',
  DeviceSettingsScreen = 'DeviceSettingsScreen',
}

export enum SensorRoutes {
  /** Shares its name with the device tab: the administrators' stack itself is the "Metrics" tab. */
  Sensors = 'Sensors',
  SensorListScreen = 'SensorListScreen',
}

export enum ProfileRoutes {
  Settings = 'Settings',
  Info = 'Info',
  Logs = 'Logs',
  Feedback = 'Feedback',
  PushNotification = 'PushNotification',
  ChangeLanguage = 'ChangeLanguage',
  DeleteAccount = 'DeleteAccount',
}

export enum LoginPageRoutes {
  LoginForm = 'LoginForm',
  Registration = 'Registration',
  PasswordResetForm = 'PasswordResetForm',
  Onboarding = 'Onboarding',
}

/** The task list's two views: the kinds with open tasks, or the kinds with finished ones. */
export type TaskFilterValue = 'open' | 'closed';

/** The task group the details screen shows: the tasks of one kind that pass the list's filter. */
export interface TaskDetailsParams {
  taskType: TaskEnum;
  filter: TaskFilterValue;
}

// Param lists are type aliases, not interfaces: the navigators require an index signature.
export type DashboardParamList = {
  [DashboardRoutes.Dashboard]: undefined;
};

export type TaskParamList = {
  /** `taskId` is handed back by the details screen; the list does not read it. */
  [TaskRoutes.TaskListScreen]: { taskId?: string } | undefined;
  [TaskRoutes.TaskDetailsScreen]: TaskDetailsParams;
};

export type PlantParamList = {
  [PlantRoutes.PlantListScreen]: undefined;
  [PlantRoutes.AddPlantScreen]: undefined;
  [PlantRoutes.PlantDetailsScreen]: { plantId: string };
  [PlantRoutes.PlantEditScreen]: { plantId: string };
};

export type DeviceParamList = {
  [DeviceRoutes.DeviceListScreen]: undefined;
  [DeviceRoutes.AddDeviceScreen]: undefined;
  [DeviceRoutes.DeviceDetailsScreen]: { deviceId: string };
  [DeviceRoutes.DeviceSettingsScreen]: { deviceId: string };
};

export type SensorParamList = {
  [SensorRoutes.SensorListScreen]: undefined;
};

export type ProfileParamList = {
  [ProfileRoutes.Settings]: undefined;
  [ProfileRoutes.Logs]: undefined;
  [ProfileRoutes.Info]: undefined;
  [ProfileRoutes.Feedback]: undefined;
  [ProfileRoutes.PushNotification]: undefined;
  [ProfileRoutes.DeleteAccount]: undefined;
  [ProfileRoutes.ChangeLanguage]: undefined;
};

/** The tabs; a tab is opened at its stack's current screen, or at a named screen inside it. */
export type MainParamList = {
  [MainRoutes.DashboardStack]: NavigatorScreenParams<DashboardParamList> | undefined;
  [MainRoutes.TaskStack]: NavigatorScreenParams<TaskParamList> | undefined;
  [MainRoutes.PlantStack]: NavigatorScreenParams<PlantParamList> | undefined;
  [MainRoutes.DeviceStack]: NavigatorScreenParams<DeviceParamList> | undefined;
  [MainRoutes.SensorStack]: NavigatorScreenParams<SensorParamList> | undefined;
  [MainRoutes.ProfileStack]: NavigatorScreenParams<ProfileParamList> | undefined;
};

export type LoginPageParamList = {
  [LoginPageRoutes.Onboarding]: undefined;
  [LoginPageRoutes.Registration]: undefined;
  [LoginPageRoutes.LoginForm]: undefined;
  [LoginPageRoutes.PasswordResetForm]: undefined;
};
