/**
 * Small file systems for a data folder, to see what the backend does when its disk fills up.
 * As root (CI runs as root) a test makes a real one: a tmpfs of the given size. Elsewhere, and
 * besides it, a folder on the machine's disk is made to act as a small one: writes that would
 * take it past its size fail the way a full disk fails them.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

export interface SmallDisk {
  /** The folder on the small file system. */
  dir: string;
  remove(): void;
}

/** A tmpfs of `bytes` bytes, or null where the machine does not let this process mount one. */
export function mountTmpfs(bytes: number): SmallDisk | null {
  if (process.getuid?.() !== 0) {
    return null;
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-tmpfs-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${bytes}`, 'tmpfs', dir], { stdio: 'pipe' });
  } catch {
    fs.rmSync(dir, { recursive: true, force: true });
    return null;
  }
  return {
    dir,
    remove() {
      execFileSync('umount', ['-l', dir]);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

function bytesUnder(dir: string): number {
  return fs.readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const full = path.join(entry.parentPath, entry.name);
    return sum + (entry.isDirectory() ? bytesUnder(full) : fs.statSync(full).size);
  }, 0);
}

/** What a database write needs free on the disk: a few pages of its log. */
const ROOM_FOR_A_WRITE = 32 * 1024;
const WRITES = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

const noSpace = (file: string) =>
  Object.assign(new Error(`ENOSPC: no space left on device, write '${file}'`), {
    code: 'ENOSPC',
    errno: -28,
  });

/**
 * A folder that acts as a file system of `bytes` bytes: it reports the room left, a file write
 * that does not fit writes what fits and fails with ENOSPC, and a database statement that writes
 * fails with SQLITE_FULL once less than a few pages are free. The folder's real files are what is counted, so whatever
 * frees a file frees room.
 */
export function fakeSmallDisk(bytes: number): SmallDisk {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-small-'));
  const inside = (file: unknown) => typeof file === 'string' && path.resolve(file).startsWith(dir);
  const free = () => bytes - bytesUnder(dir);

  const realWrite = fs.writeFileSync.bind(fs);
  const writeSpy = jest.spyOn(fs, 'writeFileSync').mockImplementation((file, data, options) => {
    const length =
      typeof data === 'string' ? Buffer.byteLength(data) : (data as Uint8Array).byteLength;
    if (inside(file) && length > free()) {
      const fits = Math.max(0, free());
      const buffer = typeof data === 'string' ? Buffer.from(data) : Buffer.from(data as Uint8Array);
      realWrite(file, buffer.subarray(0, fits), options);
      throw noSpace(String(file));
    }
    realWrite(file, data, options);
  });

  const realStatfs = fs.statfsSync.bind(fs);
  const statfsSpy = jest.spyOn(fs, 'statfsSync').mockImplementation(((
    file: fs.PathLike,
    options?: fs.StatFsOptions,
  ) => {
    const real = realStatfs(file, options);
    return inside(file) ? { ...real, bsize: 1, bavail: Math.max(0, free()) } : real;
  }) as typeof fs.statfsSync);

  const statement = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as Record<
    'run' | 'get' | 'all',
    (this: Database.Statement, ...params: unknown[]) => unknown
  >;
  const spies = (['run', 'get', 'all'] as const).map((method) => {
    const real = statement[method];
    return jest.spyOn(statement, method).mockImplementation(function (
      this: Database.Statement,
      ...params: unknown[]
    ) {
      if (inside(this.database.name) && WRITES.test(this.source) && free() < ROOM_FOR_A_WRITE) {
        throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      }
      return real.apply(this, params);
    });
  });

  return {
    dir,
    remove() {
      writeSpy.mockRestore();
      statfsSpy.mockRestore();
      spies.forEach((spy) => spy.mockRestore());
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
