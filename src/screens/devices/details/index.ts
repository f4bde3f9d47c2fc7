export { DeviceDetailsScreen } from './DeviceDetailsScreen';
export { DeviceItem, type DeviceItemProps } from './DeviceItem';
export { DeviceReadingTiles, type DeviceReadingTilesProps } from './DeviceReadingTiles';
export { DeviceSettingsScreen } from './DeviceSettingsScreen';
