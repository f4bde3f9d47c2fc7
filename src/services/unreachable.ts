// The failures of calls that never got an answer: the network is down, the backend stopped, the
// token could not be renewed for want of a connection. Noted by identity, so callers still get
// the platform's own error, unchanged. Kept apart from the service client, so that the handlers
// can ask without loading the client (and with it the configuration and the sign-in service).
const unreachableFailures = new WeakSet<object>();

/** Marks `error` as the failure of a call that got no answer. */
export function noteUnreachable(error: unknown): void {
  if (typeof error === 'object' && error !== null) unreachableFailures.add(error);
}

/** Whether a call failed because the backend could not be reached, rather than by its answer. */
export function isBackendUnreachable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unreachableFailures.has(error);
}
