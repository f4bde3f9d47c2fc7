/**
 * Where the browser build looks for its backend. Nothing listens there: every test file starts a
 * backend of its own on a free port and the browser's requests to this address are routed to it,
 * so test files never share data and a developer's running `npm run web` (port 8787) is never hit.
 */
export const BUILT_SERVER_URL = 'http://127.0.0.1:18787';

/** The build settings that differ from `.env` for the browser tests. */
export function e2eBuildEnv(): Record<string, string> {
  const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  return {
    EXPO_PUBLIC_SERVER_URL: BUILT_SERVER_URL,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${BUILT_SERVER_URL}/privacy`,
    // The app signs in against the same emulator the tests create their users on.
    ...(emulator ? { EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulator } : {}),
  };
}

/** The browser tests build into a folder of their own, so `dist/` stays the one `npm run web` serves. */
export const E2E_BUILD_DIR = 'dist-e2e';
