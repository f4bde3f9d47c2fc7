export { PushNotificationPage } from './PushNotificationPage';
export { ScheduleGrid, type ScheduleGridProps } from './ScheduleGrid';
