export { getFirebaseMessaging } from './getFirebaseMessaging';
export type { MessagingStarter } from './getFirebaseMessaging';
export { usePushMessagingState } from './pushMessagingState';
export type { MessagingSource, PushMessagingState } from './pushMessagingState';
