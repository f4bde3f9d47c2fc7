/** Every action enumeration and creator of the app, and the union of all actions. */
import type { AddDeviceFlowAction } from './addDeviceFlow/types';
import type { AddPlantFlowAction } from './addPlantFlow/types';
import type { AiAction } from './ai/types';
import type { AuthenticationAction } from './authentication/types';
import type { BleDeviceAction } from './bleDevices/types';
import type { DeviceAction } from './devices/types';
import type { IdentifyAction } from './identification/types';
import type { LocalSettingsAction } from './localSettings/types';
import type { PlantAction } from './plants/types';
import type { SensorAction } from './sensor/types';
import type { TaskAction } from './tasks/types';

export * from './addDeviceFlow/types';
export * from './addPlantFlow/types';
export * from './ai/types';
export * from './authentication/types';
export * from './bleDevices/types';
export * from './devices/types';
export * from './identification/types';
export * from './localSettings/types';
export * from './plants/types';
export * from './sensor/types';
export * from './tasks/types';

export type AppAction =
  | DeviceAction
  | BleDeviceAction
  | PlantAction
  | TaskAction
  | SensorAction
  | AuthenticationAction
  | IdentifyAction
  | AiAction
  | AddPlantFlowAction
  | AddDeviceFlowAction
  | LocalSettingsAction;
