import type { Authenticator } from './auth';
import type { Context } from './context';
import { HttpError } from './errors';

/** The sign-in account is already gone: an earlier attempt removed it before failing later. */
function isUnknownUser(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    error.code === 'auth/user-not-found'
  );
}

async function deleteSignInAccount(auth: Authenticator, uid: string): Promise<void> {
  try {
    await auth.deleteUser(uid);
  } catch (error) {
    if (isUnknownUser(error)) {
      return;
    }
    // Reported, not swallowed: the app keeps the user signed in so the deletion can be tried
    // again, and a second attempt finds the records already gone.
    throw new HttpError(502, 'The sign-in account could not be deleted. Please try again.', {
      cause: error,
    });
  }
}

/**
 * Removes everything of one user: every record and picture in one transaction of the storage,
 * then the open push streams and finally the sign-in account. The uid is always the verified
 * caller's: nothing a client sends can name another user.
 */
export async function deleteAccount(ctx: Context, uid: string): Promise<void> {
  const removeRecordsAndStreams = async () => {
    // A user can leave however full the disk is: the deletion may use the room kept back. Its
    // time is the real clock's, which dates the ID tokens it outdates.
    await ctx.space.freeing(() => ctx.store.deleteAccount(uid, Date.now()));
    ctx.push.closeUser(uid);
  };
  await removeRecordsAndStreams();
  await deleteSignInAccount(ctx.auth, uid);
  // Requests the account's tokens opened while it was being removed may have stored something,
  // which would be left to an account nobody can sign in to (an e-mail account's uid never comes
  // back). It goes as well, and a write of theirs still under way finds the account deleted.
  await removeRecordsAndStreams();
}
