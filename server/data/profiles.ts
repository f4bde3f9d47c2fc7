import type { Profile } from '../../src/models';
import type { SqlExecutor } from './sql';

export class ProfileTable {
  constructor(private readonly exec: SqlExecutor) {}

  async get(uid: string): Promise<Profile | undefined> {
    const [row] = await this.exec.lookup<{ body: string }>(
      'SELECT body FROM profiles WHERE uid = ?',
      [uid],
    );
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

  /**
   * Lays `change` over the stored profile, unless another write changed it meanwhile; then the
   * change is laid over the newer profile. False when the user has no profile (or it kept
   * changing).
   */
  async modify(uid: string, change: (profile: Profile) => Profile): Promise<boolean> {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const row = await this.exec.get<{ body: string }>('SELECT body FROM profiles WHERE uid = ?', [
        uid,
      ]);
      if (row === undefined) {
        return false;
      }
      const next = JSON.stringify(change(JSON.parse(row.body) as Profile));
      // Written only over the very text read: the engines compare it for us, so a phone's token
      // registered meanwhile is never lost.
      const changed = await this.exec.run(
        'UPDATE profiles SET body = ? WHERE uid = ? AND body = ?',
        [next, uid, row.body],
      );
      if (changed === 1) {
        return true;
      }
    }
    return false;
  }

  async delete(uid: string): Promise<boolean> {
    return (await this.exec.run('DELETE FROM profiles WHERE uid = ?', [uid])) === 1;
  }
}
