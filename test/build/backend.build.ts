import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { createEmulatorUser } from '../../server/testing/emulator';
import { makeDevice } from '../../server/testing/fixtures';
import { apiClient } from '../../server/testing/http';
import { startReferenceBackend } from '../support/referenceBackend';
import { BUILD_MS } from './expoCli';

// The backend as an operator runs it: compiled by `npm run backend:build` and started with plain
// Node, no TypeScript tooling on the way. An import the compiler cannot follow to plain
// JavaScript (a module of the app's that only a bundler resolves) fails here.

const root = path.resolve(__dirname, '../..');
// Inside the repository, where the compiled modules find node_modules.
const outDir = path.join(root, 'build', `backend-test-${process.pid}`);

beforeAll(async () => {
  await promisify(execFile)(
    process.execPath,
    ['scripts/buildBackend.mjs', '--out-dir', path.relative(root, outDir)],
    { cwd: root },
  );
}, BUILD_MS);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it('serves the API from the compiled server run with plain Node, and backs it up so', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'fernwick-compiled-'));
  const backend = await startReferenceBackend({
    compiledMain: path.join(outDir, 'server/main.js'),
    env: { FERNWICK_DATA_DIR: dataDir },
  });
  try {
    expect(await (await fetch(`${backend.url}/ready`)).json()).toMatchObject({ ready: true });
    const api = apiClient(backend.url, (await createEmulatorUser()).idToken);
    const device = makeDevice();
    expect((await api.post('/api/devices', device)).status).toBe(201);
    expect(await api.get('/api/devices')).toEqual({ status: 200, body: [device] });
    expect((await api.post('/api/devices', { ...device, id: 'not-a-uuid' })).status).toBe(400);

    const backupDir = path.join(dataDir, 'backup');
    const backup = await promisify(execFile)(
      process.execPath,
      [path.join(outDir, 'server/backupCli.js'), 'backup', backupDir],
      { cwd: root, env: { ...process.env, FERNWICK_DATA_DIR: dataDir } },
    );
    expect(backup.stdout).toContain('Backed up');
    expect(readdirSync(backupDir).sort()).toEqual(['backup.json', 'fernwick.sqlite', 'images']);
  } finally {
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
