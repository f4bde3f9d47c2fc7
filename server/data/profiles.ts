import type { Profile } from '../../src/models';
import type { SqlExecutor } from './sql';

export class ProfileTable {
  constructor(private readonly exec: SqlExecutor) {}

  async get(uid: string): Promise<Profile | undefined> {
    const row = await this.exec.get<{ body: string }>('SELECT body FROM profiles WHERE uid = ?', [
      uid,
    ]);
    return row === undefined ? undefined : (JSON.parse(row.body) as Profile);
  }

  /** Stores the user's first profile; false when there is one already. */
  async insert(uid: string, profile: Profile): Promise<boolean> {
    const changed = await this.exec.run(
      'INSERT INTO profiles (uid, body) VALUES (?, ?) ON CONFLICT DO NOTHING',
      [uid, JSON.stringify(profile)],
    );
    return changed === 1;
  }

  async update(uid: string, profile: Profile): Promise<boolean> {
    const changed = await this.exec.run('UPDATE profiles SET body = ? WHERE uid = ?', [
      JSON.stringify(profile),
      uid,
    ]);
    return changed === 1;
  }

  async delete(uid: string): Promise<boolean> {
    return (await this.exec.run('DELETE FROM profiles WHERE uid = ?', [uid])) === 1;
  }
}
