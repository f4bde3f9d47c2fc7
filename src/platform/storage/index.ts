/** The persistent key-value store: the saved state tree and the remembered sign-in live here. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** Rejects with a {@link ValueTooLargeError} for a value longer than the store keeps. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A store refused a value for its size; what the key held before stays. */
export class ValueTooLargeError extends Error {
  override readonly name = 'ValueTooLargeError';
  constructor(readonly length: number) {
    super(`A value of ${length} characters is more than the store keeps`);
  }
}

/** Whether a write failed for the value's size (the browser's own refusal included). */
export function isValueTooLarge(error: unknown): boolean {
  // By name, not `instanceof`: the browser's refusal is a DOMException of its own kind.
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : '';
  return name === 'ValueTooLargeError' || name === 'QuotaExceededError';
}
