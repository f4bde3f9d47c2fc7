/**
 * The fixed texts shown for failed sign-ins and registrations. The service's codes never reach
 * the user: an unknown code gets the general text of its table.
 */
const TOO_MANY = 'Too many requests, try again later.';
const INVALID_CREDENTIALS = 'Invalid username or password.';

function lookup(table: Readonly<Record<string, string>>, fallback: string) {
  return (code: string | undefined): string =>
    (code !== undefined && Object.hasOwn(table, code) ? table[code] : undefined) ?? fallback;
}

export const signInFailureText = lookup(
  {
    'auth/quota-exceeded': TOO_MANY,
    'auth/too-many-requests': TOO_MANY,
    'auth/email-already-in-use': INVALID_CREDENTIALS,
    'auth/invalid-email': INVALID_CREDENTIALS,
    'auth/wrong-password': INVALID_CREDENTIALS,
    'auth/user-not-found': INVALID_CREDENTIALS,
    // What projects with e-mail enumeration protection (the default now) answer instead of the
    // two codes above; the first is the current name, the second the one it had before.
    'auth/invalid-credential': INVALID_CREDENTIALS,
    'auth/invalid-login-credentials': INVALID_CREDENTIALS,
  },
  'Unknown error when authenticating.',
);

export const customTokenFailureText = lookup(
  {
    'auth/too-many-requests': TOO_MANY,
    'auth/custom-token-mismatch': 'Invalid custom token.',
  },
  'Unknown error when authenticating.',
);

export const registerFailureText = lookup(
  {
    'auth/quota-exceeded': TOO_MANY,
    'auth/too-many-requests': TOO_MANY,
    'auth/email-already-in-use': INVALID_CREDENTIALS,
    'auth/invalid-email': INVALID_CREDENTIALS,
    'auth/wrong-password': INVALID_CREDENTIALS,
  },
  'Unknown error when registering.',
);

/** The `code` of an authentication-service error, if it has one. */
export function errorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    return typeof error.code === 'string' ? error.code : undefined;
  }
  return undefined;
}
