export { SensorBar, describeCapability, type SensorBarProps } from './SensorBar';
export { SensorCapability, type SensorCapabilityProps } from './SensorCapability';
export { StatusRange, readingText, type StatusRangeProps } from './StatusRange';
export { StatusMin, type StatusMinProps } from './StatusMin';
export { StatusRangeHistory, type StatusRangeHistoryProps } from './StatusRangeHistory';
export {
  SensorHistoryDailyAverage,
  type SensorHistoryDailyAverageProps,
} from './SensorHistoryDailyAverage';
export { calculateBarWidth } from './geometry';
export { dailyColumns, type DayColumn } from './dailyColumns';
export {
  colorAt,
  statusMinScale,
  statusRangeHistoryScale,
  statusRangeScale,
  type ColorScale,
} from './colorScale';
export type { SensorDescription } from './types';
export { SensorListScreen } from './SensorListScreen';
export { SensorListItem, type SensorListItemProps } from './SensorListItem';
