import type { UserSession } from '../../store/authentication/types';

/** How many characters of a phone user's id are shown. */
const SHOWN_ID_LENGTH = 5;

/**
 * Who is signed in, in one line: the e-mail of an e-mail account, otherwise the word for the
 * device (as the catalogue gives it) and the start of the user id.
 */
export function userLabel(session: UserSession, deviceWord: string): string {
  if (session.method === 'password') {
    return session.email ?? '';
  }
  return `${deviceWord}: ${session.userId.slice(0, SHOWN_ID_LENGTH)}...`;
}
