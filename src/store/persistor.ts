import type { Store, UnknownAction } from '@reduxjs/toolkit';

import type { Logger } from '../core/logger';
import type { KeyValueStore } from '../platform/storage';
import { rehydrated } from './persistActions';
import { PERSIST_KEY, decodeRecord, encodeRecord, persistedSliceKeys } from './persistedRecord';
import type { RootState } from './rootReducer';

export interface PersistorOptions {
  storage: KeyValueStore;
  logger: Logger;
  /** The tree as it stands before anything is restored. */
  initialState: RootState;
  /**
   * How long changes gather before one write. A sync dispatches hundreds of actions; they are
   * saved together rather than one serialisation each.
   */
  writeDelayMs?: number;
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

function persistedSlicesChanged(previous: RootState, next: RootState): boolean {
  return persistedSliceKeys.some((key) => previous[key] !== next[key]);
}

export function createPersistor(
  store: Store<RootState, UnknownAction>,
  options: PersistorOptions,
): Persistor {
  const { storage, logger, initialState } = options;
  const writeDelayMs = options.writeDelayMs ?? defaultWriteDelayMs;
  const listeners = new Set<() => void>();
  let restoring: Promise<void> | undefined;
  let restored = false;
  let savedState: RootState | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();
  let writes = 0;

  async function write(): Promise<void> {
    timer = undefined;
    const state = store.getState();
    if (savedState && !persistedSlicesChanged(savedState, state)) {
      return;
    }
    writes += 1;
    try {
      await storage.setItem(PERSIST_KEY, encodeRecord(state));
      savedState = state;
    } catch (error) {
      // savedState stays behind, so the next change tries again.
      logger.error('Saving the app state failed:', error);
    }
  }

  function schedule(): void {
    if (timer === undefined) {
      timer = setTimeout(() => {
        writing = writing.then(write);
      }, writeDelayMs);
    }
  }

  function onChange(): void {
    if (savedState && persistedSlicesChanged(savedState, store.getState())) {
      schedule();
    }
  }

  async function readBack(): Promise<void> {
    let text: string | null = null;
    try {
      text = await storage.getItem(PERSIST_KEY);
    } catch (error) {
      logger.warn('Reading the saved app state failed; starting afresh:', error);
    }
    const { slices, problem } = decodeRecord(text, initialState);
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
      if (timer !== undefined) {
        clearTimeout(timer);
        writing = writing.then(write);
      }
      await writing;
    },
    writeCount: () => writes,
  };
}
