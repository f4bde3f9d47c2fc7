import type { Session } from '../session';

/** Says whether a request may still change the tree when its answer arrives. */
export interface RequestMark {
  readonly isLatest: () => boolean;
}

/**
 * Overlapping requests of one kind whose answers replace each other (the matches of a photo, the
 * ranges of a name, a list load): answers arrive in the order the calls finish, so only the
 * answer to the latest request may land, or an earlier one arriving last would undo it.
 */
export interface LatestRequest {
  /** A new request: every one begun before it is stale from now on. */
  begin(): RequestMark;
  /** Every request begun so far is stale, such as when the flow that asked has ended. */
  supersede(): void;
}

export function latestRequest(): LatestRequest {
  let latest = 0;
  return {
    begin() {
      latest += 1;
      const mine = latest;
      return { isLatest: () => mine === latest };
    },
    supersede() {
      latest += 1;
    },
  };
}

export interface QueuedUpdate<T> extends RequestMark {
  /** Runs the update once the earlier ones of its record have been answered. */
  call: () => Promise<T>;
}

/**
 * Updates of one backend record, sent one after another. Each is a read-merge-write: two at once
 * both read the record before either writes, and the later write puts back what the other one
 * changed. Only the answer to the latest update of a record may change the tree; an update whose
 * session has ended by its turn is not sent at all (it would go out with the next user's token).
 */
export interface UpdateLanes {
  queue<T>(record: string, call: () => Promise<T>): QueuedUpdate<T>;
}

export function updateLanes(session: Session): UpdateLanes {
  // The update still running or waiting last in each record's lane, and the number of updates
  // each record has had (a few numbers per record, kept for the app's life).
  const tails = new Map<string, Promise<unknown>>();
  const counts = new Map<string, number>();
  return {
    queue(record, call) {
      const started = session.begin();
      const number = (counts.get(record) ?? 0) + 1;
      counts.set(record, number);
      const turn = (tails.get(record) ?? Promise.resolve())
        .catch(() => undefined)
        .then(() => {
          if (!started.isCurrent()) throw new Error('The update was made before the sign-out');
          return call();
        });
      tails.set(record, turn);
      const settled = () => {
        if (tails.get(record) === turn) tails.delete(record);
      };
      turn.then(settled, settled);
      return { call: () => turn, isLatest: () => counts.get(record) === number };
    },
  };
}

/**
 * Deletions of the records of one list. A record leaves the list as soon as the user deletes it,
 * but a load asked for before the backend has deleted it may still list it: such a load's answer
 * must not bring it back. The ids are kept for the app's life (a number per deleted record).
 */
export interface ListDeletions {
  /** A load is asked for now; hand what this returns to `without` with its answer. */
  asked(): number;
  /** The deletion of `id` is sent; call what this returns once the backend has answered it. */
  begin(id: string): () => void;
  /** The record `id` is in the list again, such as a sensor registered anew. */
  restored(id: string): void;
  /** The answer to a load asked at `askedAt`, without what was deleted since or is being deleted. */
  without<T>(answered: T, askedAt: number): T;
}

export function listDeletions(): ListDeletions {
  let count = 0;
  const deletedAt = new Map<string, number>();
  const underWay = new Map<string, number>();
  const isGone = (id: unknown, askedAt: number) =>
    typeof id === 'string' && ((deletedAt.get(id) ?? 0) > askedAt || (underWay.get(id) ?? 0) > 0);
  return {
    asked: () => count,
    begin(id) {
      count += 1;
      deletedAt.set(id, count);
      underWay.set(id, (underWay.get(id) ?? 0) + 1);
      let isDone = false;
      return () => {
        if (isDone) return;
        isDone = true;
        const left = (underWay.get(id) ?? 1) - 1;
        if (left > 0) underWay.set(id, left);
        else underWay.delete(id);
      };
    },
    restored(id) {
      deletedAt.delete(id);
      underWay.delete(id);
    },
    without(answered, askedAt) {
      // A malformed answer goes on as it is: the list's reducer reports it.
      if (!Array.isArray(answered)) return answered;
      return answered.filter(
        (entry: unknown) =>
          !(
            typeof entry === 'object' &&
            entry !== null &&
            isGone((entry as { id?: unknown }).id, askedAt)
          ),
      ) as typeof answered;
    },
  };
}
