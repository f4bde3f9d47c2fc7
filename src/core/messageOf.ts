/** The message text of whatever an operation failed with: the one way a failure becomes text. */
export function messageOf(error: unknown): string {
  // Not `instanceof Error`: errors of the transport may come from another realm.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string') return message;
  }
  return typeof error === 'string' ? error : String(error);
}
