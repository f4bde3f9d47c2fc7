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
 * Removes everything of one user: every row of every table in one transaction, then the picture
 * files, the open push streams and finally the sign-in account. The uid is always the verified
 * caller's: nothing a client sends can name another user.
 */
export async function deleteAccount(ctx: Context, uid: string): Promise<void> {
  const { store } = ctx;
  const pictures = store.db.transaction(() => {
    const names = store.images.forUser(uid).map((picture) => picture.name);
    store.profiles.delete(uid);
    store.devices.deleteAll(uid);
    store.plants.deleteAll(uid);
    store.tasks.deleteAll(uid);
    store.readings.deleteAll(uid);
    store.logs.deleteAll(uid);
    store.logs.deleteFeedback(uid);
    names.forEach((name) => store.images.delete(uid, name));
    return names;
  })();
  // Files go only once their rows are gone: a failed transaction leaves every picture in place.
  pictures.forEach((name) => ctx.pictures.remove(name));
  ctx.push.closeUser(uid);
  await deleteSignInAccount(ctx.auth, uid);
}
