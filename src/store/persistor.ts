import type { Store, UnknownAction } from '@reduxjs/toolkit';

import { logger } from '../core/logger';
import { isValueTooLarge, type KeyValueStore } from '../platform/storage';
import { rehydrated } from './persistActions';
import type { DecodedRecord } from './decodeRecord';
import { PERSIST_KEY, persistedSliceKeys } from './persistedRecord';
import { loadRecordDecoder } from './recordDecoder';
import { createRecordEncoder } from './recordEncoder';
import type { RootState } from './rootReducer';

export interface PersistorOptions {
  storage: KeyValueStore;
  /**
   * How long changes gather before one write. A sync dispatches hundreds of actions; they are
   * saved together rather than one serialisation each.
   */
  writeDelayMs?: number;
  /** The longest wait between tries of a write that keeps failing, ms. */
  maxRetryDelayMs?: number;
}

export interface Persistor {
  /** Reads the saved tree back into the store; resolves once the first screen may draw. */
  restore: () => Promise<void>;
  isRestored: () => boolean;
  /** Called when restoration has finished; returns the unsubscribe function. */
  onRestored: (listener: () => void) => () => void;
  /** Writes pending changes now (the app going to the background). */
  flush: () => Promise<void>;
  /** How many times the tree has been serialised for saving. */
  writeCount: () => number;
}

const defaultWriteDelayMs = 250;
const defaultMaxRetryDelayMs = 30_000;

function persistedSlicesChanged(previous: RootState, next: RootState): boolean {
  return persistedSliceKeys.some((key) => previous[key] !== next[key]);
}

/** The sign-out reset has just dropped the session: the leaving user's tree must not stay on disk. */
function isSignOutReset(previous: RootState, next: RootState): boolean {
  return (
    previous.authentication.userSession !== undefined &&
    next.authentication.userSession === undefined
  );
}

export function createPersistor(
  store: Store<RootState, UnknownAction>,
  options: PersistorOptions,
): Persistor {
  const { storage } = options;
  const writeDelayMs = options.writeDelayMs ?? defaultWriteDelayMs;
  const maxRetryDelayMs = options.maxRetryDelayMs ?? defaultMaxRetryDelayMs;
  const listeners = new Set<() => void>();
  let restoring: Promise<void> | undefined;
  let restored = false;
  let savedState: RootState | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();
  let writes = 0;
  /** Failed tries in a row; each waits twice as long as the one before, up to the maximum. */
  let failures = 0;
  /** The last write was refused for its size (and said so). */
  let refused = false;
  const encodeRecord = createRecordEncoder();

  const isBehind = () =>
    savedState !== undefined && persistedSlicesChanged(savedState, store.getState());

  async function write(): Promise<void> {
    timer = undefined;
    const state = store.getState();
    if (savedState && !persistedSlicesChanged(savedState, state)) {
      return;
    }
    writes += 1;
    const text = encodeRecord(state);
    try {
      await storage.setItem(PERSIST_KEY, text);
      savedState = state;
      failures = 0;
      refused = false;
    } catch (error) {
      if (isValueTooLarge(error)) {
        // Trying the same tree again cannot help; the next change is tried as usual.
        if (!refused) {
          logger.error(
            `Saving the app state was refused: its ${text.length} characters are more than the phone keeps. The state saved before stays.`,
          );
        }
        refused = true;
        return;
      }
      // One line per run of failures, not one per try.
      if (failures === 0) logger.error('Saving the app state failed; trying again:', error);
      failures += 1;
      schedule(Math.min(writeDelayMs * 2 ** failures, maxRetryDelayMs));
    }
  }

  function writeNow(): Promise<void> {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    writing = writing.then(write);
    return writing;
  }

  function schedule(delayMs = writeDelayMs): void {
    if (timer === undefined) {
      timer = setTimeout(() => {
        void writeNow();
      }, delayMs);
    }
  }

  function onChange(): void {
    const state = store.getState();
    if (!savedState || !persistedSlicesChanged(savedState, state)) {
      return;
    }
    if (isSignOutReset(savedState, state)) {
      void writeNow();
    } else {
      schedule();
    }
  }

  // A first start has nothing saved, and no need of the checks.
  async function decode(text: string | null): Promise<DecodedRecord> {
    if (text === null) {
      return { slices: {} };
    }
    return (await loadRecordDecoder())(text);
  }

  async function readBack(): Promise<void> {
    let text: string | null = null;
    try {
      text = await storage.getItem(PERSIST_KEY);
    } catch (error) {
      logger.warn('Reading the saved app state failed; starting afresh:', error);
    }
    const { slices, problem } = await decode(text);
    if (problem) {
      logger.warn(`Restoring the app state: ${problem}.`);
    }
    if (Object.keys(slices).length > 0) {
      store.dispatch(rehydrated(slices));
    }
    // What is in the store now is what is stored (or the initial tree): nothing to write yet.
    savedState = store.getState();
    store.subscribe(onChange);
    restored = true;
    listeners.forEach((listener) => listener());
    listeners.clear();
  }

  return {
    restore() {
      restoring ??= readBack();
      return restoring;
    },
    isRestored: () => restored,
    onRestored(listener) {
      if (restored) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async flush() {
      // Also after a failed write with nothing new since: what is behind is tried once more now.
      if (timer !== undefined || isBehind()) {
        await writeNow();
      } else {
        await writing;
      }
    },
    writeCount: () => writes,
  };
}
