import type { Authenticator, Caller } from './auth';

/** Tokens kept at most (some 10 MB); past that the oldest kept go first. */
const CAPACITY = 10_000;

interface Kept {
  caller: Caller;
  expiresAt: number;
}

/**
 * Verified ID tokens, kept until they expire, so a user's requests are not each verified again
 * (against the Auth emulator that is a call per request; in production a signature check).
 * Kept means verified: whether the account still stands is the storage's to say, at every
 * request (see the account check in app.ts), so a deletion refuses a kept token at once on every
 * instance. Only what the verifier dates is kept; a failed verification is not kept at all.
 */
export class TokenCache {
  private readonly kept = new Map<string, Kept>();
  /** Verifications under way, so requests that arrive together with a new token share one. */
  private readonly pending = new Map<string, Promise<Caller>>();

  constructor(private readonly auth: Authenticator) {}

  verify(token: string): Promise<Caller> {
    const held = this.kept.get(token);
    if (held !== undefined) {
      if (Date.now() < held.expiresAt) {
        return Promise.resolve(held.caller);
      }
      this.kept.delete(token);
    }
    let verifying = this.pending.get(token);
    if (verifying === undefined) {
      verifying = this.verifyNow(token);
      this.pending.set(token, verifying);
      const done = () => this.pending.delete(token);
      verifying.then(done, done);
    }
    return verifying;
  }

  /**
   * Verifies a token afresh, asking the sign-in service whether its account still stands; a
   * token it refuses is let go.
   */
  async confirm(token: string): Promise<void> {
    try {
      await this.auth.verify(token, { checkAccount: true });
    } catch (error) {
      this.kept.delete(token);
      throw error;
    }
  }

  /** Lets go of every token of a user (the account was deleted). */
  forgetUser(uid: string): void {
    for (const [token, held] of this.kept) {
      if (held.caller.uid === uid) {
        this.kept.delete(token);
      }
    }
  }

  private async verifyNow(token: string): Promise<Caller> {
    const { expiresAt, ...caller } = await this.auth.verify(token);
    if (expiresAt !== undefined && Date.now() < expiresAt) {
      if (this.kept.size >= CAPACITY) {
        const oldest = this.kept.keys().next();
        if (oldest.done !== true) {
          this.kept.delete(oldest.value);
        }
      }
      this.kept.set(token, { caller, expiresAt });
    }
    return caller;
  }
}
