import type { Repositories } from './index';
import type { NewReading } from './readings';
import { SPLIT_FROM } from './readings';
import type { SqlExecutor } from './sql';
import { TransactionLost } from './sql';

/** One upload of a device's readings, as its request sent them. */
export interface ReadingUpload {
  uid: string;
  /** The account's deletions when the request began: a deletion since refuses the upload. */
  generation: number;
  deviceId: string;
  readings: readonly NewReading[];
  /** When it arrived (the day it counts against, the log entry's time, the device's upload time). */
  now: Date;
  /** Readings the device may send in a UTC day. */
  dailyLimit: number;
}

/** What became of an upload: stored, or refused with nothing of it stored. */
export type UploadOutcome =
  | { stored: number }
  | { refused: 'accountDeleted' }
  | { refused: 'noDevice' }
  /** `sentBefore`: what the device had sent on the day without this upload. */
  | { refused: 'overDailyLimit'; sentBefore: number };

/** The UTC day of a time, as YYYY-MM-DD: the day a reading counts against. */
export const utcDay = (at: Date) => at.toISOString().slice(0, 10);

export const uploadLogMessage = (upload: ReadingUpload) =>
  `Stored ${upload.readings.length} readings of device ${upload.deviceId}`;

/**
 * Stores one upload in the transaction under way, or says why not; a refusal leaves statements
 * behind that its caller must roll back.
 */
export async function storeUploadIn(
  tx: Repositories,
  upload: ReadingUpload,
): Promise<UploadOutcome> {
  const { uid, deviceId, readings, now } = upload;
  if ((await tx.accounts.hold(uid)) !== upload.generation) {
    return { refused: 'accountDeleted' };
  }
  // The newest value per sensor and the upload time are kept beside the device, so a reloaded
  // list shows them and the next sync reads the sensor's history from here on; the device record
  // itself stays as the app last sent it. The statements go out together (on PostgreSQL in one
  // round trip) and are judged once all have answered.
  const [marked, sentToday] = await Promise.all([
    tx.devices.markUploaded(uid, deviceId, now.getTime()),
    readings.length > 0 ? tx.readings.countSent(uid, deviceId, utcDay(now), readings.length) : 0,
    readings.length > 0 ? tx.readings.insertMany(uid, readings) : undefined,
    tx.logs.write(uid, uploadLogMessage(upload), now),
  ]);
  if (!marked) {
    return { refused: 'noDevice' };
  }
  if (sentToday > upload.dailyLimit) {
    return { refused: 'overDailyLimit', sentBefore: sentToday - readings.length };
  }
  return { stored: readings.length };
}

/** Carries a refusal out of a transaction or savepoint, so that it rolls back. */
class Refusal extends Error {
  constructor(readonly outcome: UploadOutcome) {
    super('upload refused');
  }
}

const isRefused = (outcome: UploadOutcome) => 'refused' in outcome;

/** Stores the upload in a transaction of its own: a refusal rolls back all of it. */
export async function storeAlone(
  transaction: <T>(work: (tx: Repositories) => Promise<T>) => Promise<T>,
  upload: ReadingUpload,
): Promise<UploadOutcome> {
  try {
    return await transaction(async (tx) => {
      const outcome = await storeUploadIn(tx, upload);
      if (isRefused(outcome)) throw new Refusal(outcome);
      return outcome;
    });
  } catch (error) {
    if (error instanceof Refusal) return error.outcome;
    throw error;
  }
}

/** What became of each upload of a group, in order: an outcome, or the failure it met. */
export type GroupResult = ({ outcome: UploadOutcome } | { error: unknown })[];

/**
 * Stores a group of uploads in one transaction, each with its own outcome, and resolves once it
 * has committed. It throws `GroupRolledBack` when the transaction ended without committing any
 * of the group; any other failure leaves it unknown whether the commit took place.
 */
export type GroupWriter = (uploads: readonly ReadingUpload[]) => Promise<GroupResult>;

/** The group's transaction ended before its commit: nothing of the group is stored. */
export class GroupRolledBack extends Error {
  constructor(options?: ErrorOptions) {
    super('The group of uploads was rolled back', options);
    this.name = 'GroupRolledBack';
  }
}

/**
 * The group in one transaction of `exec`, each upload in a savepoint of its own: a refusal or a
 * failure of one undoes its statements only. (The embedded engine's way: its statements cost no
 * round trips, so each upload runs them as it would alone.)
 */
export function savepointGroups(
  exec: SqlExecutor,
  repositoriesOf: (tx: SqlExecutor) => Repositories,
): GroupWriter {
  return async (uploads) => {
    let worked = false;
    try {
      return await exec.transaction(async (tx) => {
        const records = repositoriesOf(tx);
        const results: GroupResult = [];
        for (const upload of uploads) {
          try {
            results.push({
              outcome: await tx.savepoint(async () => {
                const outcome = await storeUploadIn(records, upload);
                if (isRefused(outcome)) throw new Refusal(outcome);
                return outcome;
              }),
            });
          } catch (error) {
            if (error instanceof TransactionLost) throw error;
            results.push(error instanceof Refusal ? { outcome: error.outcome } : { error });
          }
        }
        worked = true;
        return results;
      });
    } catch (error) {
      // A failed commit (a full disk, an I/O error) is left as it is: whether the engine kept
      // any of it is not for this side to guess.
      throw worked ? error : new GroupRolledBack({ cause: error });
    }
  };
}

/** Uploads in one group at most (a user's together may pass it): a modest statement's rows. */
const MOST_IN_GROUP = 64;

interface Waiting {
  upload: ReadingUpload;
  resolve(outcome: UploadOutcome): void;
  reject(error: unknown): void;
}

/**
 * Group commit of uploads. An upload waits for the end of the event loop's turn, or for a group
 * to end when as many are under way as may be; then the waiting uploads go in as many groups as
 * may start, each in one transaction: one durable commit for all of a group instead of one each.
 * Each upload is answered once the commit that holds it is durable, with its own outcome. Should
 * a group's transaction fail as a whole (nothing of it committed), each of its uploads is stored
 * alone, as it would have been without the others. An upload of many readings is stored alone at
 * once: its rows, not the commit, are its cost.
 */
export class UploadGroups {
  private waiting: Waiting[] = [];
  private underWay = 0;
  private scheduled = false;

  constructor(
    private readonly writeGroup: GroupWriter,
    private readonly writeAlone: (upload: ReadingUpload) => Promise<UploadOutcome>,
    /** Groups that may be under way at once. */
    private readonly mostUnderWay: number,
  ) {}

  store(upload: ReadingUpload): Promise<UploadOutcome> {
    if (upload.readings.length >= SPLIT_FROM) {
      return this.writeAlone(upload);
    }
    return new Promise<UploadOutcome>((resolve, reject) => {
      this.waiting.push({ upload, resolve, reject });
      this.schedule();
    });
  }

  private schedule(): void {
    if (!this.scheduled && this.underWay < this.mostUnderWay && this.waiting.length > 0) {
      this.scheduled = true;
      setImmediate(() => {
        this.scheduled = false;
        this.startGroups();
      });
    }
  }

  private startGroups(): void {
    const free = this.mostUnderWay - this.underWay;
    if (free <= 0 || this.waiting.length === 0) {
      return;
    }
    // The waiting uploads are shared out over the groups that may start (on the shared engine
    // each has a connection and a database process of its own, and they work at once). A user's
    // uploads stay together, in the order they came: they would only wait for each other's hold
    // on the account across groups.
    const byUser = new Map<string, Waiting[]>();
    for (const waiting of this.waiting) {
      const ofUser = byUser.get(waiting.upload.uid);
      if (ofUser === undefined) byUser.set(waiting.upload.uid, [waiting]);
      else ofUser.push(waiting);
    }
    const size = Math.min(MOST_IN_GROUP, Math.ceil(this.waiting.length / free));
    const groups: Waiting[][] = [];
    const left: Waiting[] = [];
    let group: Waiting[] = [];
    for (const ofUser of byUser.values()) {
      if (groups.length === free) {
        left.push(...ofUser);
        continue;
      }
      group.push(...ofUser);
      if (group.length >= size) {
        groups.push(group);
        group = [];
      }
    }
    if (group.length > 0) groups.push(group);
    this.waiting = left;
    for (const each of groups) {
      this.underWay += 1;
      void this.run(each).finally(() => {
        this.underWay -= 1;
        this.schedule();
      });
    }
  }

  private async run(group: Waiting[]): Promise<void> {
    let results: GroupResult;
    try {
      results = await this.writeGroup(group.map((waiting) => waiting.upload));
    } catch (error) {
      if (!(error instanceof GroupRolledBack)) {
        // The commit itself failed: whether it took place is unknown, so none is tried again.
        for (const waiting of group) waiting.reject(error);
        return;
      }
      await Promise.all(
        group.map((waiting) =>
          this.writeAlone(waiting.upload).then(waiting.resolve, waiting.reject),
        ),
      );
      return;
    }
    group.forEach((waiting, index) => {
      const result = results[index];
      if (result === undefined) waiting.reject(new Error('the group answered no outcome'));
      else if ('outcome' in result) waiting.resolve(result.outcome);
      else waiting.reject(result.error);
    });
  }
}
