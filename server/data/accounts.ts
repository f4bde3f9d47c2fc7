import type { BroadcastChannel } from './broadcast';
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
    const [row] = await this.exec.lookup<{ generation: number; deleted_at: number | null }>(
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

/** Users whose account state an instance keeps at most; past that the longest kept go first. */
const KEPT_STATES = 100_000;

/**
 * The account state of the users this instance has served, kept so a request does not ask the
 * database for it. A deletion is announced to every instance by a note sent in its own
 * transaction (see `Store.deleteAccount`), which drops the user's state here; the next request
 * reads it afresh. What is kept is trusted only while the notes are known to arrive: when the
 * broadcast has a gap everything kept goes, and while it is not live every request asks the
 * database, as without this.
 *
 * A request that begins on an instance after the deletion's note has reached it is refused
 * there; notes travel as fast as the database's answers do. One that begins in between is
 * answered as a request just before the deletion would be: its reads find the records already
 * gone, and its writes are refused by the generation check inside their transaction
 * (`AccountTable.hold`), which always asks the database.
 */
export class KeptAccountStates {
  private readonly kept = new Map<string, AccountState>();
  /** Counts the notes and gaps so far: a state read across one of them is not kept. */
  private changes = 0;

  constructor(
    private readonly table: AccountTable,
    private readonly broadcast: BroadcastChannel,
  ) {
    broadcast.listen((note) => {
      if (note.topic === 'accountClosed') {
        this.forget(note.uid);
      }
    });
    broadcast.onGap(() => {
      this.changes += 1;
      this.kept.clear();
    });
  }

  /** Drops what is kept of the user: the instance that deletes an account does so as it commits. */
  forget(uid: string): void {
    this.changes += 1;
    this.kept.delete(uid);
  }

  async state(uid: string): Promise<AccountState> {
    const live = this.broadcast.isLive();
    const held = live ? this.kept.get(uid) : undefined;
    if (held !== undefined) {
      return held;
    }
    const before = this.changes;
    const state = await this.table.state(uid);
    // Read while a deletion's note was on its way, the answer may be older than the note: the
    // next request reads again rather than keep it.
    if (live && before === this.changes && this.broadcast.isLive()) {
      if (this.kept.size >= KEPT_STATES) {
        const oldest = this.kept.keys().next();
        if (oldest.done !== true) this.kept.delete(oldest.value);
      }
      this.kept.set(uid, state);
    }
    return state;
  }
}
