export { getFirebaseMessaging } from './getFirebaseMessaging';
export type { MessagingStarter } from './getFirebaseMessaging';
export { PushMessagingSourceContext, usePushMessagingState } from './pushMessagingState';
export type { MessagingSource, PushMessagingState } from './pushMessagingState';
