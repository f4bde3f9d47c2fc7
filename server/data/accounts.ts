import type { SqlExecutor } from './sql';

/** What a request learns of its user's account as it begins. */
export interface AccountState {
  /** The deletions of the account so far; 0 for an account never deleted. */
  generation: number;
  /** When it was last deleted (milliseconds, the real clock, as ID tokens are dated). */
  deletedAt: number | null;
}

/**
 * How often each user's account was deleted, and when last. A request notes the count as it
 * begins; a write that finds another count when it is stored began before a deletion, and must
 * store nothing. A request whose ID token was signed in for before the last deletion belongs to
 * the account that is gone. The row outlives the deletion on purpose: it holds nothing but that.
 */
export class AccountTable {
  constructor(private readonly exec: SqlExecutor) {}

  async state(uid: string): Promise<AccountState> {
    const row = await this.exec.get<{ generation: number; deleted_at: number | null }>(
      'SELECT generation, deleted_at FROM accounts WHERE uid = ?',
      [uid],
    );
    return { generation: row?.generation ?? 0, deletedAt: row?.deleted_at ?? null };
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

  /** Counts one more deletion of the user's account, made at `at` (the real clock). */
  async countDeletion(uid: string, at: number): Promise<void> {
    await this.exec.run(
      `INSERT INTO accounts (uid, generation, deleted_at) VALUES (?, 1, ?)
       ON CONFLICT (uid) DO UPDATE SET generation = accounts.generation + 1,
         deleted_at = excluded.deleted_at`,
      [uid, at],
    );
  }
}
