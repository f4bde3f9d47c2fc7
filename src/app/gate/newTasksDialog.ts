import { useState } from 'react';

import { PushMessagePayloadEvent } from '../../models/pushMessageEvent';
import type { PushMessage } from '../../platform/push';

/** Whether a push message announces new care tasks. */
export function announcesNewTasks(message: PushMessage | null | undefined): boolean {
  return message?.data?.event === PushMessagePayloadEvent.newTasks;
}

/**
 * The new-tasks dialog's flag, following the latest push message: each new message decides
 * afresh, so a later message of another kind hides a dialog still open. Closing the dialog hides
 * it for the message it was shown for.
 */
export function useNewTasksDialog(message: PushMessage | null) {
  const [closedFor, setClosedFor] = useState<PushMessage | null>(null);
  return {
    showing: announcesNewTasks(message) && message !== closedFor,
    dismiss: () => setClosedFor(message),
  };
}
