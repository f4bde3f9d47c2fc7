import type { SqlExecutor } from './sql';

/**
 * How often each user's account was deleted. A request notes the count as it begins; a write
 * that finds another count when it is stored began before a deletion, and must store nothing.
 * The row outlives the deletion on purpose: it holds nothing but the count.
 */
export class AccountTable {
  constructor(private readonly exec: SqlExecutor) {}

  /** The deletions of the user's account so far; 0 for an account never deleted. */
  async generation(uid: string): Promise<number> {
    const row = await this.exec.get<{ generation: number }>(
      'SELECT generation FROM accounts WHERE uid = ?',
      [uid],
    );
    return row?.generation ?? 0;
  }

  /**
   * The count as a transaction sees it, holding the user's row until it ends: a deletion under
   * way is waited for, and one that comes later waits for this transaction.
   */
  async hold(uid: string): Promise<number> {
    const row = await this.exec.get<{ generation: number }>(
      `INSERT INTO accounts (uid, generation) VALUES (?, 0)
       ON CONFLICT (uid) DO UPDATE SET generation = accounts.generation
       RETURNING generation`,
      [uid],
    );
    return row?.generation ?? 0;
  }

  /** Counts one more deletion of the user's account. */
  async countDeletion(uid: string): Promise<void> {
    await this.exec.run(
      `INSERT INTO accounts (uid, generation) VALUES (?, 1)
       ON CONFLICT (uid) DO UPDATE SET generation = accounts.generation + 1`,
      [uid],
    );
  }
}
