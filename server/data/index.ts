import type { Plant } from '../../src/models';
import type { ReadinessCheck } from '../readiness';
import { AccountTable, KeptAccountStates } from './accounts';
import type { BroadcastChannel } from './broadcast';
import { DeviceTable } from './devices';
import { DocumentTable } from './documents';
import type { PictureBytes } from './images';
import { ImageTable } from './images';
import { LogTable } from './logs';
import { ProfileTable } from './profiles';
import { ReadingTable } from './readings';
import type { SqlExecutor } from './sql';
import { TaskTable } from './tasks';
import type { GroupWriter, ReadingUpload, UploadOutcome } from './uploads';
import { UploadGroups, savepointGroups, storeAlone } from './uploads';

/** The records of every user, one table each; every method names the owning uid. */
export interface Repositories {
  accounts: AccountTable;
  devices: DeviceTable;
  plants: DocumentTable<Plant>;
  profiles: ProfileTable;
  tasks: TaskTable;
  readings: ReadingTable;
  images: ImageTable;
  logs: LogTable;
}

export type StorageEngine = 'sqlite' | 'postgres';

/**
 * The backend's storage: the same asynchronous interface on every engine. A write of several
 * steps goes through `transaction`, whose work sees only its own repositories: it commits whole
 * or not at all, pictures included.
 */
export interface Store extends Repositories {
  readonly engine: StorageEngine;
  transaction<T>(work: (tx: Repositories) => Promise<T>): Promise<T>;
  /**
   * Removes every record and picture of the user, in one transaction, noting the deletion and
   * its time (`at`, the real clock, as ID tokens are dated). Its commit sends every instance an
   * `accountClosed` note.
   */
  deleteAccount(uid: string, at: number): Promise<void>;
  /**
   * Stores an upload of readings, or refuses it with nothing of it stored. Uploads that arrive
   * together share one transaction and its commit; each resolves once its readings are durable.
   */
  storeUpload(upload: ReadingUpload): Promise<UploadOutcome>;
  /** The account state a request begins with, kept per instance (see `KeptAccountStates`). */
  readonly accountStates: KeptAccountStates;
  /** Notes to every instance on this storage: one process on SQLite, all of them on PostgreSQL. */
  broadcast: BroadcastChannel;
  /** What must hold for this store to serve: its database answers, its storage takes writes. */
  readonly readiness: readonly ReadinessCheck[];
  close(): Promise<void>;
}

export function repositories(exec: SqlExecutor, pictureBytes: PictureBytes): Repositories {
  return {
    accounts: new AccountTable(exec),
    devices: new DeviceTable(exec),
    plants: new DocumentTable<Plant>(exec, 'plants'),
    profiles: new ProfileTable(exec),
    tasks: new TaskTable(exec),
    readings: new ReadingTable(exec),
    images: new ImageTable(exec, pictureBytes),
    logs: new LogTable(exec),
  };
}

async function deleteEverythingOf(tx: Repositories, uid: string, at: number): Promise<void> {
  // First, so a write of this user that is under way waits for the deletion, then finds it.
  await tx.accounts.countDeletion(uid, at);
  for (const picture of await tx.images.forUser(uid)) {
    await tx.images.delete(uid, picture.name);
  }
  await tx.profiles.delete(uid);
  await tx.devices.deleteAll(uid);
  await tx.plants.deleteAll(uid);
  await tx.tasks.deleteAll(uid);
  await tx.readings.deleteAll(uid);
  await tx.logs.deleteAll(uid);
  await tx.logs.deleteFeedback(uid);
}

/** How an engine commits groups of uploads, and how many groups may be under way at once. */
export interface UploadGrouping {
  write: GroupWriter;
  groupsUnderWay: number;
}

/**
 * A store over one engine's executor; `close` releases the engine. Uploads are grouped by
 * `grouping`, or else in savepoints of one transaction at a time.
 */
export function storeOn(
  engine: StorageEngine,
  exec: SqlExecutor,
  pictureBytes: PictureBytes,
  broadcast: BroadcastChannel,
  readiness: readonly ReadinessCheck[],
  close: () => Promise<void>,
  grouping?: UploadGrouping,
): Store {
  const transaction = <T>(work: (tx: Repositories) => Promise<T>) =>
    exec.transaction((tx) => work(repositories(tx, pictureBytes)));
  const uploads = new UploadGroups(
    grouping?.write ?? savepointGroups(exec, (tx) => repositories(tx, pictureBytes)),
    (upload) => storeAlone(transaction, upload),
    grouping?.groupsUnderWay ?? 1,
  );
  const tables = repositories(exec, pictureBytes);
  const accountStates = new KeptAccountStates(tables.accounts, broadcast);
  return {
    ...tables,
    engine,
    transaction,
    deleteAccount: (uid, at) =>
      exec.transaction(async (tx) => {
        await deleteEverythingOf(repositories(tx, pictureBytes), uid, at);
        // This instance forgets as it commits; the others as soon as the note reaches them.
        tx.afterCommit(() => accountStates.forget(uid));
        await broadcast.sendWithin(tx, { topic: 'accountClosed', uid });
      }),
    accountStates,
    storeUpload: (upload) => uploads.store(upload),
    readiness,
    broadcast,
    async close() {
      await broadcast.close();
      await close();
    },
  };
}
