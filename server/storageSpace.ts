import fs from 'node:fs';

import { HttpError } from './errors';

export const STORAGE_FULL =
  'The server’s storage is full: nothing was stored. Deleting plants, pictures or devices frees space.';

/** Room on the data folder's disk that only deletions may use, unless set. */
export const DEFAULT_RESERVE_BYTES = 1024 * 1024;

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/**
 * Whether a failure means the storage has no room left: the file system's (`ENOSPC`, or a quota),
 * SQLite's, or PostgreSQL's (`disk_full`). Such a failure is the server's state, not a fault of
 * the request, and passes once space is freed.
 */
export function isStorageFull(error: unknown): boolean {
  const code = codeOf(error);
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL' || code === '53100';
}

export const storageFull = (cause?: unknown) => new HttpError(507, STORAGE_FULL, { cause });

/**
 * Room on the disk of the data folder. A write that adds records is refused while less than the
 * reserve is free, so the last of the room stays for deletions (a database removes rows by
 * writing too): however full the disk became, a user can still free space. A failure for want
 * of room is answered 507 and reported until a write succeeds again. Without a data folder of
 * records (the shared database keeps them on its own disk) only such failures are reported.
 */
export class StorageSpace {
  private failed = false;

  constructor(
    /** The data folder; null when the records live elsewhere. */
    private readonly dir: string | null,
    private readonly reserveBytes: number,
  ) {}

  /** Whether writes are refused for want of room now. */
  isFull(): boolean {
    return this.failed || this.belowReserve();
  }

  /** Runs a write that may take more room. */
  async growing<T>(work: () => Promise<T>): Promise<T> {
    if (this.belowReserve()) {
      throw storageFull();
    }
    return this.noting(work);
  }

  /** Runs a deletion: it may use the reserve. */
  freeing<T>(work: () => Promise<T>): Promise<T> {
    return this.noting(work);
  }

  /** Notes a failure for want of room that reached the caller by another way. */
  noteFull(): void {
    this.failed = true;
  }

  private async noting<T>(work: () => Promise<T>): Promise<T> {
    try {
      const result = await work();
      this.failed = false;
      return result;
    } catch (error) {
      if (isStorageFull(error)) {
        this.failed = true;
        throw storageFull(error);
      }
      throw error;
    }
  }

  private belowReserve(): boolean {
    if (this.dir === null) {
      return false;
    }
    let disk: fs.StatsFs;
    try {
      disk = fs.statfsSync(this.dir);
    } catch {
      // A folder that cannot be read is no full disk: the writes fail by themselves and /ready
      // reports it, while /health keeps saying the process is alive.
      return false;
    }
    return disk.bavail * disk.bsize < this.reserveBytes;
  }
}
