import type { Db } from '../db';

export interface ImageRow {
  name: string;
  mime: string;
}

/** Which stored picture belongs to which user and plant; the files live in the images folder. */
export class ImageTable {
  private readonly findStatement;
  private readonly forPlantStatement;
  private readonly forUserStatement;
  private readonly insertStatement;
  private readonly deleteStatement;

  constructor(db: Db) {
    this.findStatement = db.prepare<[string, string, string], ImageRow>(
      'SELECT name, mime FROM images WHERE uid = ? AND plant_id = ? AND name = ?',
    );
    this.forPlantStatement = db.prepare<[string, string], ImageRow>(
      'SELECT name, mime FROM images WHERE uid = ? AND plant_id = ?',
    );
    this.forUserStatement = db.prepare<[string], ImageRow>(
      'SELECT name, mime FROM images WHERE uid = ?',
    );
    this.insertStatement = db.prepare<[string, string, string, string, number]>(
      'INSERT INTO images (name, uid, plant_id, mime, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.deleteStatement = db.prepare<[string, string]>(
      'DELETE FROM images WHERE uid = ? AND name = ?',
    );
  }

  find(uid: string, plantId: string, name: string): ImageRow | undefined {
    return this.findStatement.get(uid, plantId, name);
  }

  forPlant(uid: string, plantId: string): ImageRow[] {
    return this.forPlantStatement.all(uid, plantId);
  }

  forUser(uid: string): ImageRow[] {
    return this.forUserStatement.all(uid);
  }

  insert(uid: string, plantId: string, image: ImageRow, now: number): void {
    this.insertStatement.run(image.name, uid, plantId, image.mime, now);
  }

  delete(uid: string, name: string): void {
    this.deleteStatement.run(uid, name);
  }
}
