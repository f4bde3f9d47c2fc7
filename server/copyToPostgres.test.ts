import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Device, Plant, Task } from '../src/models';
import { createEmulatorUser } from './testing/emulator';
import { makeDevice, makePlant, plantForm } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import { createDatabase } from './testing/postgres';
import { startTestServer, testEngine } from './testing/server';

const root = path.resolve(__dirname, '..');
// Moving up from the embedded engine needs a PostgreSQL server: the shared engine's project has one.
const withPostgres = testEngine() === 'postgres' ? describe : describe.skip;

function copyCommand(dataDir: string, url: string) {
  return spawnSync(
    process.execPath,
    ['--import', 'tsx', 'server/copyToPostgres.ts', dataDir, url],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
}

/** The answers a user gets for every record kind, the picture's bytes included. */
async function everything(
  api: ApiClient,
  serverUrl: string,
  token: string,
  device: Device,
  plant: Plant,
) {
  const picture = await fetch(`${serverUrl}/api/plants/${plant.id}/image/${plant.image ?? ''}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return {
    profile: (await api.get('/api/users/profile')).body,
    devices: (await api.get('/api/devices')).body,
    plants: (await api.get('/api/plants')).body,
    tasks: (await api.get('/api/tasks')).body,
    log: (await api.get('/api/log')).body,
    series: (await api.get(`/api/devices/${device.id}/metrics/moisture/max?days=30`)).body,
    picture: {
      status: picture.status,
      bytes: Buffer.from(await picture.arrayBuffer()).toString('base64'),
    },
  };
}

withPostgres('copying a SQLite data folder into PostgreSQL', () => {
  it('keeps every count and every answer, and refuses a database that is not empty', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-copy-'));
    const database = await createDatabase(process.env.FERNWICK_TEST_DATABASE_URL ?? '');
    try {
      const user = await createEmulatorUser();
      const embedded = await startTestServer({ dataDir });
      const api = apiClient(embedded.url, user.idToken);
      await api.post('/api/users/profile', { backgroundSync: true, language: 'nl' });
      const plant = (await api.form<Plant>('/api/plants', plantForm(makePlant()))).body;
      const device = makeDevice({ plant: plant.id });
      await api.post('/api/devices', device);
      const day = 86_400_000;
      const readings = Array.from({ length: 48 }, (_, i) => ({
        bleAddress: device.bleAddress,
        deviceId: device.id,
        plantId: plant.id,
        type: i % 2 === 0 ? 'moisture' : 'temperature',
        lastUpdated: new Date(Date.now() - i * day * 0.25).toISOString(),
        value: i % 2 === 0 ? 5 + i : 20,
      }));
      await api.post(`/api/devices/${device.id}/metrics`, readings);
      expect((await api.get<Task[]>('/api/tasks/analysis')).body.length).toBeGreaterThan(0);
      await api.post('/api/users/notification', { subject: 'Hallo', message: '<p>Mooi</p>' });
      const before = await everything(api, embedded.url, user.idToken, device, plant);
      await embedded.close();

      const copied = copyCommand(dataDir, database.url);
      expect(copied.stderr).toBe('');
      expect(copied.status).toBe(0);
      // One line per table: its name, then the rows on each side.
      const counts: Record<string, { sqlite: number; postgres: number }> = Object.fromEntries(
        copied.stdout
          .split('\n')
          .map((line) => /^(.+?)\s+(\d+)\s+(\d+)$/.exec(line))
          .filter((match) => match !== null)
          .map((match) => [
            match[1] ?? '',
            { sqlite: Number(match[2]), postgres: Number(match[3]) },
          ]),
      );
      const tables = ['devices', 'plants', 'profiles', 'tasks', 'readings', 'latest_values'];
      tables.push('images', 'logs', 'feedback', 'picture files');
      // Every kind of record was there, and arrived whole.
      const notCopied = tables.filter((table) => {
        const count = counts[table];
        return count === undefined || count.sqlite === 0 || count.sqlite !== count.postgres;
      });
      expect(notCopied).toEqual([]);

      const shared = await startTestServer({
        storage: { dataDir: os.tmpdir(), databaseUrl: database.url },
      });
      try {
        const sharedApi = apiClient(shared.url, user.idToken);
        expect(await everything(sharedApi, shared.url, user.idToken, device, plant)).toEqual(
          before,
        );
      } finally {
        await shared.close();
      }
      const again = copyCommand(dataDir, database.url);
      expect(again.status).toBe(1);
      expect(again.stderr).toMatch(/not empty/);
    } finally {
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
