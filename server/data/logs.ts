import { randomUUID } from 'node:crypto';

import type { Log } from '../../src/models';
import type { SqlExecutor } from './sql';

/**
 * The users' logs. Each keeps its newest 500 entries: the schema trims older ones as an entry
 * arrives (a trigger on both engines), so a write is one statement.
 */
export class LogTable {
  constructor(private readonly exec: SqlExecutor) {}

  async write(uid: string, message: string, now: Date): Promise<void> {
    await this.exec.run('INSERT INTO logs (uid, id, message, timestamp) VALUES (?, ?, ?, ?)', [
      uid,
      randomUUID(),
      message,
      now.toISOString(),
    ]);
  }

  list(uid: string): Promise<Log[]> {
    return this.exec.all<Log>(
      'SELECT id, message, timestamp FROM logs WHERE uid = ? ORDER BY seq DESC',
      [uid],
    );
  }

  async deleteAll(uid: string): Promise<void> {
    await this.exec.run('DELETE FROM logs WHERE uid = ?', [uid]);
  }

  async saveFeedback(uid: string, subject: string, message: string, now: Date): Promise<void> {
    await this.exec.run(
      'INSERT INTO feedback (uid, subject, message, received_at) VALUES (?, ?, ?, ?)',
      [uid, subject, message, now.toISOString()],
    );
  }

  /** How many feedback messages the user sent since `since`. */
  async feedbackSince(uid: string, since: Date): Promise<number> {
    const row = await this.exec.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM feedback WHERE uid = ? AND received_at >= ?',
      [uid, since.toISOString()],
    );
    return Number(row?.n ?? 0);
  }

  async deleteFeedback(uid: string): Promise<void> {
    await this.exec.run('DELETE FROM feedback WHERE uid = ?', [uid]);
  }
}
