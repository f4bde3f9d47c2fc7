/** Every action enumeration and creator of the app. */

export * from './addDeviceFlow/types';
export * from './addPlantFlow/types';
export * from './ai/types';
export * from './authentication/types';
export * from './bleDevices/types';
export * from './connection/types';
export * from './devices/types';
export * from './identification/types';
export * from './localSettings/types';
export * from './plants/types';
export * from './sensor/types';
export * from './tasks/types';
