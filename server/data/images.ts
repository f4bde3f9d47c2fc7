import type { Picture } from '../pictures';
import type { SqlExecutor } from './sql';

export interface ImageRow {
  name: string;
  mime: string;
}

/** A stored picture's bytes with the type they were sniffed as at upload. */
export interface StoredPicture {
  mime: string;
  bytes: Buffer;
}

/**
 * Where an engine keeps the bytes of the pictures (a folder beside the embedded database, or a
 * table of the shared one). Each call joins the transaction of `exec` where the engine can.
 */
export interface PictureBytes {
  /** Stores the bytes under a new name the storage makes up; the name. */
  put(exec: SqlExecutor, uid: string, picture: Picture): Promise<string>;
  get(exec: SqlExecutor, name: string): Promise<Buffer | undefined>;
  drop(exec: SqlExecutor, uid: string, name: string): Promise<void>;
}

/** Which stored picture belongs to which user and plant; the bytes live where the engine keeps them. */
export class ImageTable {
  constructor(
    private readonly exec: SqlExecutor,
    private readonly bytes: PictureBytes,
  ) {}

  find(uid: string, plantId: string, name: string): Promise<ImageRow | undefined> {
    return this.exec.get<ImageRow>(
      'SELECT name, mime FROM images WHERE uid = ? AND plant_id = ? AND name = ?',
      [uid, plantId, name],
    );
  }

  /** The picture of the user's plant by its stored name; undefined when there is none. */
  async read(uid: string, plantId: string, name: string): Promise<StoredPicture | undefined> {
    const row = await this.find(uid, plantId, name);
    const bytes = row === undefined ? undefined : await this.bytes.get(this.exec, row.name);
    return row === undefined || bytes === undefined ? undefined : { mime: row.mime, bytes };
  }

  forPlant(uid: string, plantId: string): Promise<ImageRow[]> {
    return this.exec.all<ImageRow>('SELECT name, mime FROM images WHERE uid = ? AND plant_id = ?', [
      uid,
      plantId,
    ]);
  }

  forUser(uid: string): Promise<ImageRow[]> {
    return this.exec.all<ImageRow>('SELECT name, mime FROM images WHERE uid = ?', [uid]);
  }

  /** The bytes the user's pictures take, but for those of one plant (which may be replaced). */
  async bytesBesides(uid: string, plantId: string): Promise<number> {
    const row = await this.exec.get<{ total: number | null }>(
      'SELECT SUM(size) AS total FROM images WHERE uid = ? AND plant_id <> ?',
      [uid, plantId],
    );
    return Number(row?.total ?? 0);
  }

  /** Stores a picture of the user's plant; the name it is stored under. */
  add(uid: string, plantId: string, picture: Picture, now: number): Promise<string> {
    return this.exec.transaction(async (tx) => {
      const name = await this.bytes.put(tx, uid, picture);
      await tx.run(
        'INSERT INTO images (name, uid, plant_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        [name, uid, plantId, picture.mime, picture.bytes.length, now],
      );
      return name;
    });
  }

  delete(uid: string, name: string): Promise<void> {
    return this.exec.transaction(async (tx) => {
      if ((await tx.run('DELETE FROM images WHERE uid = ? AND name = ?', [uid, name])) === 1) {
        await this.bytes.drop(tx, uid, name);
      }
    });
  }
}
