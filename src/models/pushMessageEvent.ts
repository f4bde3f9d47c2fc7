/** The `event` in the data of a push message. */
export enum PushMessagePayloadEvent {
  newTasks = 'newTasks',
}
