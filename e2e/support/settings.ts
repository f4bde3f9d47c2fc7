/**
 * Where the browser build looks for its backend. Nothing listens there: every test file starts a
 * backend of its own on a free port and the browser's requests to this address are routed to it,
 * so test files never share data and a developer's running `npm run web` (port 8787) is never hit.
 */
export const BUILT_SERVER_URL = 'http://127.0.0.1:18787';

/**
 * Where the browser build looks for the Auth emulator. Like the backend address, nothing listens
 * there: the browser's requests are routed to the emulator of this test run (its port changes
 * from run to run), so a build can be reused by a later run.
 */
export const BUILT_EMULATOR_HOST = '127.0.0.1:19099';

/** The build settings that differ from `.env` for the browser tests. */
export function e2eBuildEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_SERVER_URL: BUILT_SERVER_URL,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${BUILT_SERVER_URL}/privacy`,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: BUILT_EMULATOR_HOST,
  };
}

/** The browser tests build into a folder of their own, so `dist/` stays the one `npm run web` serves. */
export const E2E_BUILD_DIR = 'dist-e2e';
