/*
 * Checks two helpers of the local start scripts: one that merges env files and environment
 * variables into the settings of a run, and one that reports ports already in use. The settings
 * tests give the helper a temporary project root with real files and read the environment it
 * returns. The port tests hold a real socket open while they ask. No browser takes part.
 */
import { freePort } from '../server/testing/ports';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain scripts of `npm run web`
const { localStackSettings } = require('../scripts/lib/localStack.mjs') as {
  /**
   * The required script has no types of its own here, so this cast is all the compiler knows: a
   * changed return shape in the script shows up only when the tests run.
   */
  localStackSettings(
    root: string,
    environment: Record<string, string>,
  ): { env: Record<string, string>; backend: { url: string }; emulator: { port: number } };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain scripts of `npm run web`
const { takenPorts } = require('../scripts/lib/ports.mjs') as {
  takenPorts(
    wanted: { what: string; host: string; port: number; setting: string }[],
  ): Promise<string[]>;
};

describe('the local stack settings', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'fernwick-settings-'));
    // Both values name port 8787, so a row that changes just one of them shows which setting
    // follows the other.
    writeFileSync(
      path.join(root, '.env'),
      'EXPO_PUBLIC_SERVER_URL=http://127.0.0.1:8787\nFERNWICK_BACKEND_PORT=8787\n',
    );
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test.each([
    [
      'the backend port alone moves the address the app is built with',
      {},
      { FERNWICK_BACKEND_PORT: '9100' },
      ['http://127.0.0.1:9100', 'http://127.0.0.1:9100/privacy', '127.0.0.1:9099'],
    ],
    [
      'an address set in the environment wins over the derived one',
      {},
      { FERNWICK_BACKEND_PORT: '9100', EXPO_PUBLIC_SERVER_URL: 'https://api.example.test' },
      ['https://api.example.test', 'https://api.example.test/privacy', '127.0.0.1:9099'],
    ],
    [
      '.env.local counts as set explicitly',
      { '.env.local': 'EXPO_PUBLIC_SERVER_URL=http://10.0.2.2:8787\n' },
      {},
      ['http://10.0.2.2:8787', 'http://10.0.2.2:8787/privacy', '127.0.0.1:9099'],
    ],
    [
      'the emulator port moves the emulator both the app and the backend use',
      {},
      { FERNWICK_AUTH_EMULATOR_PORT: '9200' },
      ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/privacy', '127.0.0.1:9200'],
    ],
  ])('%s', (_, files: Record<string, string>, environment, [server, privacy, emulator]) => {
    // Written beside the .env of beforeEach, before the settings are read.
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
    const { env } = localStackSettings(root, environment);
    expect(env.EXPO_PUBLIC_SERVER_URL).toBe(server);
    expect(env.EXPO_PUBLIC_PRIVACY_POLICY_URL).toBe(privacy);
    expect(env.EXPO_PUBLIC_AUTH_EMULATOR_HOST).toBe(emulator);
    // The app and the backend read different variables; were they to differ, tokens from one
    // emulator would meet a backend that asks another.
    expect(env.FIREBASE_AUTH_EMULATOR_HOST).toBe(emulator);
  });

  test('a port setting that is not a port number is refused', () => {
    expect(() => localStackSettings(root, { FERNWICK_AUTH_EMULATOR_PORT: 'ninety' })).toThrow(
      /FERNWICK_AUTH_EMULATOR_PORT must be a port number/,
    );
  });
});

describe('port checks before the local stack starts', () => {
  let holder: Server;
  let port: number;
  beforeAll(async () => {
    holder = createServer();
    // Port 0 lets the system pick a free port, and address() knows the number only once the server
    // listens.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  test('a taken port is reported with its holder and the setting that moves it', async () => {
    const problems = await takenPorts([
      { what: 'The backend', host: '127.0.0.1', port, setting: 'FERNWICK_BACKEND_PORT' },
    ]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`The backend cannot listen on 127.0.0.1:${port}`);
    // The socket is held by the test process itself, so its own pid is the one to expect.
    expect(problems[0]).toContain(`(pid ${process.pid})`);
    expect(problems[0]).toContain('set FERNWICK_BACKEND_PORT to another port');
  });

  test('free ports give no message', async () => {
    // Nothing listens on this port, so no message is built and the setting name 'X' never matters.
    const free = await freePort();
    await expect(
      takenPorts([{ what: 'The web app', host: '127.0.0.1', port: free, setting: 'X' }]),
    ).resolves.toEqual([]);
  });
});
