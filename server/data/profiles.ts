import type { Profile } from '../../src/models';
import type { Db } from '../db';

export class ProfileTable {
  private readonly getStatement;
  private readonly insertStatement;
  private readonly updateStatement;
  private readonly deleteStatement;

  constructor(db: Db) {
    this.getStatement = db.prepare<[string], { body: string }>(
      'SELECT body FROM profiles WHERE uid = ?',
    );
    this.insertStatement = db.prepare<[string, string]>(
      'INSERT OR IGNORE INTO profiles (uid, body) VALUES (?, ?)',
    );
    this.updateStatement = db.prepare<[string, string]>(
      'UPDATE profiles SET body = ? WHERE uid = ?',
    );
    this.deleteStatement = db.prepare<[string]>('DELETE FROM profiles WHERE uid = ?');
  }

  get(uid: string): Profile | undefined {
    const row = this.getStatement.get(uid);
    return row === undefined ? undefined : (JSON.parse(row.body) as Profile);
  }

  insert(uid: string, profile: Profile): boolean {
    return this.insertStatement.run(uid, JSON.stringify(profile)).changes === 1;
  }

  update(uid: string, profile: Profile): boolean {
    return this.updateStatement.run(JSON.stringify(profile), uid).changes === 1;
  }

  delete(uid: string): boolean {
    return this.deleteStatement.run(uid).changes === 1;
  }
}
