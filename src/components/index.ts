export * from './theme';
export { StaticIcon, type StaticIconProps } from './icons/StaticIcon';
export {
  CustomIcon,
  iconRoleColor,
  type CustomIconProps,
  type CustomIconSize,
  type IconColorRole,
} from './icons/CustomIcon';
export {
  Text,
  TextInput,
  type TextProps,
  type TextInputProps,
  type TextVariant,
} from './text/Text';
export { Button, type ButtonProps, type ButtonSize, type ButtonTextSize } from './controls/Button';
export type { ButtonColor, FabColor } from './controls/buttonColors';
export { FabButton, type FabButtonProps, type FabSize } from './controls/FabButton';
export { RadioButton, type RadioButtonProps } from './controls/RadioButton';
export { Toggle, type ToggleProps } from './controls/Toggle';
export { FilterBar, type FilterBarProps } from './controls/FilterBar';
export {
  BackButton,
  DeleteButton,
  HeaderButtonContainer,
  HeaderButtonStyling,
  type HeaderButtonStylingProps,
} from './controls/HeaderButtons';
export { SeverityIndicator, type SeverityIndicatorProps } from './controls/SeverityIndicator';
export { CircularProgress, type CircularProgressProps } from './controls/CircularProgress';
export { Badge, type BadgeProps } from './controls/Badge';
export { Tag, type TagProps } from './controls/Tag';
export { SizeIndicator, type SizeIndicatorProps } from './controls/SizeIndicator';
export { Avatar, type AvatarProps } from './controls/Avatar';
export { authorisedImageSource } from './pictures/authorisedImageSource';
export { plantPictureAddress } from './pictures/plantPictureAddress';
export { PlantImage, type PlantImageProps } from './pictures/PlantImage';
export { Screen, type ScreenProps } from './layout/Screen';
export { Popup, type PopupProps } from './layout/Popup';
export { PageLayout, type PageLayoutProps } from './layout/PageLayout';
export { PageHeaderComponent } from './layout/PageHeaderComponent';
export { PopupLayout, type PopupLayoutProps } from './layout/PopupLayout';
export { Column, Row, type FlexProps } from './layout/RowColumn';
export { useStatusBarHeight } from './layout/useStatusBarHeight';
export { TextBlock, type TextBlockProps } from './TextBlock';
export { List, type ListProps } from './lists/List';
export { ListItem, type ListItemProps } from './lists/ListItem';
export { ListText, type ListTextProps } from './lists/ListText';
export { ListRefreshControl, type ListRefreshControlProps } from './lists/ListRefreshControl';
export { Slider, type SliderHandle, type SliderProps } from './slider/Slider';
export { Slide } from './slider/Slide';
export { Loading, type LoadingProps } from './Loading';
export { Dialog, type DialogProps } from './feedback/Dialog';
export { Backdrop, type BackdropProps } from './feedback/Backdrop';
export { EmptyState, type EmptyStateProps } from './feedback/EmptyState';
export { EmptyImageState, type EmptyImageStateProps } from './feedback/EmptyImageState';
export {
  usePermissionGate,
  type PermissionGate,
  type PermissionGateOptions,
} from './permissions/permissionGate';
export { useCameraPermissionGate } from './permissions/cameraPermissionGate';
export { TakeCameraSnapshot, type TakeCameraSnapshotProps } from './camera/TakeCameraSnapshot';
export { RangeSlider, type RangeSliderProps } from './slider/RangeSlider';
export { SensorBar, describeCapability, type SensorBarProps } from './readings/SensorBar';
export { SensorCapability, type SensorCapabilityProps } from './readings/SensorCapability';
export { StatusRange, readingText, type StatusRangeProps } from './readings/StatusRange';
export { StatusMin, type StatusMinProps } from './readings/StatusMin';
export { StatusRangeHistory, type StatusRangeHistoryProps } from './readings/StatusRangeHistory';
export {
  SensorHistoryDailyAverage,
  type SensorHistoryDailyAverageProps,
} from './readings/SensorHistoryDailyAverage';
export { calculateBarWidth } from './readings/geometry';
export { dailyColumns, type DayColumn } from './readings/dailyColumns';
export {
  colorAt,
  statusMinScale,
  statusRangeHistoryScale,
  statusRangeScale,
  type ColorScale,
} from './readings/colorScale';
export type { SensorDescription } from './readings/types';
export { BleStatus } from './sensors/BleStatus';
export { bleWorkingClearance } from './sensors/sensorLook';
export { ErrorIndicator, type ErrorIndicatorProps } from './feedback/ErrorIndicator';
export { ErrorMessage, type ErrorMessageProps } from './feedback/ErrorMessage';
export { OfflineNotice, knownAtText, type OfflineNoticeProps } from './feedback/OfflineNotice';
export { Pulse } from './sensors/Pulse';
export { severityFamily, type MessageSeverity } from './feedback/severityFamily';
