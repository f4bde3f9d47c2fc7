export { BatteryIndicator } from './BatteryIndicator';
export { BleDeviceItem } from './BleDeviceItem';
export { BleWorking, isBleWorking } from './BleWorking';
export { DeviceListItem, type DeviceListItemProps } from './DeviceListItem';
export { DistanceIndicator, formatDistance } from './DistanceIndicator';
export { HeaderButton, type HeaderButtonProps } from './HeaderButton';
export { PlantChoiceGrid, type PlantChoiceGridProps } from './PlantChoiceGrid';
export { PlantTile, type PlantTileProps } from './PlantTile';
