/*
 * Tests the backend's start-up rules, its CORS answers and its per-client limit on sign-in tokens.
 * The start-up tests run the backend as a child process, because the exit code and printed output
 * are what they judge, and they share one temporary data directory. The other groups use
 * `startTestServer` with origins or proxy trust passed as options, and read status codes and
 * headers with plain `fetch`.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackendProcess } from './testing/backendProcess';
import { createEmulatorUser } from './testing/emulator';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';
import { makeServiceAccount, writeServiceAccountFile } from './testing/serviceAccount';

/**
 * Working directory of the child, from which both the relative `server/main.ts` and the `tsx`
 * import are resolved.
 */
const root = path.resolve(__dirname, '..');

/** This process's environment without the test run's own settings (its emulator above all). */
function ownSettingsOnly(): NodeJS.ProcessEnv {
  // A copy, because deleting from `process.env` itself would take the settings away from the rest
  // of this test run.
  const inherited = { ...process.env };
  for (const name of Object.keys(inherited)) {
    // `FERNWICK_` has no end anchor, so every name with that prefix goes; the other two must match
    // as whole names.
    if (/^(FERNWICK_|FIREBASE_AUTH_EMULATOR_HOST$|GOOGLE_APPLICATION_CREDENTIALS$)/.test(name)) {
      delete inherited[name];
    }
  }
  return inherited;
}

/** `server/main.ts` with these settings only, for a start that is to fail. */
function runMain(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...ownSettingsOnly(), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The code is null when a signal ended the process, so an expected 1 also shows that the child
  // exited by itself.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  // `output` is a function because the text keeps growing; returning the string here would fix it
  // at empty.
  return { child, exited, output: () => output };
}

describe('production start', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-production-'));
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  // Inherited settings are stripped, so apart from the data directory each row shows all the
  // backend settings its child gets.
  it.each([
    [
      'without a service account',
      { FERNWICK_FIREBASE_PROJECT: 'fernwick-prod' },
      'needs a service account: set GOOGLE_APPLICATION_CREDENTIALS',
    ],
    [
      'without a real project',
      { FERNWICK_FIREBASE_PROJECT: 'demo-fernwick' },
      'set FERNWICK_FIREBASE_PROJECT to its project id',
    ],
    [
      'with the Auth emulator on a public address',
      { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', FERNWICK_BACKEND_HOST: '0.0.0.0' },
      'FERNWICK_BACKEND_HOST must be a loopback address',
    ],
  ])('stops at once %s, saying what to set', async (_label, env, message) => {
    const run = runMain({ FERNWICK_DATA_DIR: dataDir, ...env });
    // A backend that started after all would keep running, and the test would then fail by the
    // runner's timeout.
    expect(await run.exited).toBe(1);
    expect(run.output()).toContain(`Backend failed to start: `);
    expect(run.output()).toContain(message);
  });

  it('listens on any address with a real project and its service account', async () => {
    // The account is made for the same project id as the setting below. Its file goes into
    // `dataDir` and is removed along with it.
    const account = makeServiceAccount('fernwick-prod');
    const backend = await startBackendProcess({
      env: {
        ...ownSettingsOnly(),
        FERNWICK_DATA_DIR: dataDir,
        FERNWICK_FIREBASE_PROJECT: 'fernwick-prod',
        GOOGLE_APPLICATION_CREDENTIALS: writeServiceAccountFile(account, dataDir),
        FERNWICK_BACKEND_HOST: '0.0.0.0',
      },
    });
    // The child is stopped even when an expectation fails; otherwise it would outlive the test
    // while `afterAll` removes its data directory.
    try {
      expect((await fetch(`${backend.url}/health`)).status).toBe(200);
      expect(backend.output()).toContain(
        `backend (production) listening on http://0.0.0.0:${backend.port}`,
      );
    } finally {
      await backend.kill('SIGTERM');
    }
  });
});

describe('cross-origin calls from the configured origins', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ corsOrigins: ['https://app.fernwick.example'] });
  });
  afterAll(() => server.close());

  // Sends by hand what a browser asks before a cross-origin POST with a token and a JSON body.
  // Node's `fetch` does not enforce CORS, so the test can read the headers whether or not the
  // origin is allowed.
  const preflight = (origin: string) =>
    fetch(`${server.url}/api/devices`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it('answers the preflight of a configured origin, and of no other', async () => {
    const allowed = await preflight('https://app.fernwick.example');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('https://app.fernwick.example');
    expect(allowed.headers.get('access-control-allow-methods')).toBe(
      'GET, POST, PUT, DELETE, OPTIONS',
    );
    expect(allowed.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, Accept',
    );
    // Refusal shows in the missing header, which makes a browser block the call, so the status is
    // not checked. The local address is refused too, as it is not among the configured origins.
    for (const origin of ['http://127.0.0.1:8081', 'https://evil.example']) {
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('lets the configured origin read the answers, refusals included', async () => {
    const headers = { Origin: 'https://app.fernwick.example' };
    const refused = await fetch(`${server.url}/api/devices`, { headers });
    expect(refused.status).toBe(401);
    // Without this header on the 401 a browser would hide the status from the app, which could not
    // tell a refused token from a network failure.
    expect(refused.headers.get('access-control-allow-origin')).toBe('https://app.fernwick.example');
    const { idToken } = await createEmulatorUser();
    const listed = await fetch(`${server.url}/api/devices`, {
      headers: { ...headers, Authorization: `Bearer ${idToken}` },
    });
    expect(listed.status).toBe(200);
    // The answer depends on the origin, so caches must keep answers for different origins apart.
    expect(listed.headers.get('vary')).toMatch(/Origin/);
  });
});

describe('client address behind a proxy', () => {
  /** Phone sign-in tokens asked for by three clients behind one proxy, three times each. */
  async function signInStatuses(trustProxy: boolean): Promise<number[][]> {
    // Each call starts its own server, so the counts of one mode cannot leak into the other.
    const server = await startTestServer({ trustProxy, signInTokensPerMinute: 2 });
    try {
      const statuses: number[][] = [];
      for (const client of ['198.51.100.1', '198.51.100.2', '198.51.100.3']) {
        const answers: number[] = [];
        // One request at a time: the position of each 429 in the expected lists depends on this
        // order.
        for (let attempt = 0; attempt < 3; attempt += 1) {
          // `deviceId` differs per client as well, so when the clients are limited together the
          // limit cannot be going by device.
          const answer = await fetch(`${server.url}/api/users/customToken?deviceId=${client}`, {
            headers: { 'X-Forwarded-For': client },
          });
          answers.push(answer.status);
        }
        statuses.push(answers);
      }
      return statuses;
    } finally {
      await server.close();
    }
  }

  it('limits each client on its own when the proxy is trusted', async () => {
    // Each forwarded address has its own allowance of two, so only its third request is refused.
    expect(await signInStatuses(true)).toEqual([
      [200, 200, 429],
      [200, 200, 429],
      [200, 200, 429],
    ]);
  });

  it('sees only the proxy, and limits everyone behind it together, when it is not', async () => {
    // All nine requests count as one address: the first client uses up the allowance of two, and
    // the remaining seven are refused.
    expect(await signInStatuses(false)).toEqual([
      [200, 200, 429],
      [429, 429, 429],
      [429, 429, 429],
    ]);
  });
});
