import { randomUUID } from 'node:crypto';

import type { Log } from '../../src/models';
import type { Db } from '../db';

/** Entries kept per user; older ones are dropped as new ones arrive. */
const KEPT_PER_USER = 500;

export class LogTable {
  private readonly insertStatement;
  private readonly trimStatement;
  private readonly listStatement;
  private readonly deleteAllStatement;
  private readonly feedbackStatement;
  private readonly deleteFeedbackStatement;

  constructor(private readonly db: Db) {
    this.insertStatement = db.prepare<[string, string, string, string]>(
      'INSERT INTO logs (uid, id, message, timestamp) VALUES (?, ?, ?, ?)',
    );
    this.trimStatement = db.prepare<[string, string, number]>(
      `DELETE FROM logs WHERE uid = ? AND seq NOT IN
         (SELECT seq FROM logs WHERE uid = ? ORDER BY seq DESC LIMIT ?)`,
    );
    this.listStatement = db.prepare<[string], Log>(
      'SELECT id, message, timestamp FROM logs WHERE uid = ? ORDER BY seq DESC',
    );
    this.deleteAllStatement = db.prepare<[string]>('DELETE FROM logs WHERE uid = ?');
    this.feedbackStatement = db.prepare<[string, string, string, string]>(
      'INSERT INTO feedback (uid, subject, message, received_at) VALUES (?, ?, ?, ?)',
    );
    this.deleteFeedbackStatement = db.prepare<[string]>('DELETE FROM feedback WHERE uid = ?');
  }

  write(uid: string, message: string, now: Date): void {
    this.db.transaction(() => {
      this.insertStatement.run(uid, randomUUID(), message, now.toISOString());
      this.trimStatement.run(uid, uid, KEPT_PER_USER);
    })();
  }

  list(uid: string): Log[] {
    return this.listStatement.all(uid);
  }

  deleteAll(uid: string): void {
    this.deleteAllStatement.run(uid);
  }

  saveFeedback(uid: string, subject: string, message: string, now: Date): void {
    this.feedbackStatement.run(uid, subject, message, now.toISOString());
  }

  deleteFeedback(uid: string): void {
    this.deleteFeedbackStatement.run(uid);
  }
}
