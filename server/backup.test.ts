/*
 * Runs the backup and restore commands as real child processes against the storage of a test
 * server and compares what users can read before and after. One user's data is filled in and then
 * left alone, so it must come back identical; another user writes throughout the backup, so only
 * bounds can be checked for that one. Which suite runs depends on the test engine: the embedded
 * one exercises the copying, PostgreSQL only the refusal with advice.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Device, Plant, Profile, Task } from '../src/models';
import { createEmulatorUser } from './testing/emulator';
import { TINY_PNG, makeDevice, makePlant, makeReading, plantForm } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { TestServer, TestStorage } from './testing/server';
import { createTestStorage, startTestServer, testEngine } from './testing/server';

const root = path.resolve(__dirname, '..');
// The embedded engine's data folder is what these tools copy; PostgreSQL has its own tools.
const onEmbedded = testEngine() === 'sqlite' ? describe : describe.skip;
const onShared = testEngine() === 'postgres' ? describe : describe.skip;

/** `npm run backend:<command> -- DIR`, as an operator runs it, on these settings. */
function runTool(command: 'backup' | 'restore', dir: string, env: Record<string, string>) {
  // The tool turns to its PostgreSQL advice as soon as this variable is set, so an inherited value
  // is dropped. The PostgreSQL suite hands it back through env, which is spread last and wins.
  const { FERNWICK_DATABASE_URL: _shared, ...inherited } = process.env;
  // Spawned asynchronously because the writer's loop lives in this process: a synchronous spawn
  // would halt it, and the backup would meet no concurrent writes.
  const child = spawn(
    process.execPath,
    [path.join(root, 'scripts/backendTool.mjs'), 'server/backupCli', command, dir],
    { cwd: root, env: { ...inherited, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Both streams go into one string, since the tool reports success on stdout and failures on
  // stderr, and the tests match on either.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, output })),
  );
}

/** A picture of its own: the PNG's bytes with a tail that no other picture has. */
const picture = () => Buffer.concat([TINY_PNG, randomBytes(64)]);

/**
 * The status is asserted here so that a picture whose file is gone fails at once, instead of its
 * error body being compared as if it were image bytes.
 */
async function pictureOf(server: TestServer, idToken: string, plant: Plant): Promise<Buffer> {
  const answer = await fetch(`${server.url}/api/plants/${plant.id}/image/${plant.image ?? ''}`, {
    headers: { Authorization: `Bearer ${idToken}` },
  });
  expect(answer.status).toBe(200);
  return Buffer.from(await answer.arrayBuffer());
}

/** Everything a user's app can read back, pictures included. */
async function everything(server: TestServer, idToken: string) {
  // Promise.all keeps the order of its input, so pictures and series line up with plants and
  // devices, and two results can be compared with toEqual.
  const api = apiClient(server.url, idToken);
  const plants = (await api.get<Plant[]>('/api/plants')).body;
  const devices = (await api.get<Device[]>('/api/devices')).body;
  return {
    profile: (await api.get<Profile>('/api/users/profile')).body,
    plants,
    pictures: await Promise.all(plants.map((plant) => pictureOf(server, idToken, plant))),
    devices,
    series: await Promise.all(
      devices.map(
        async (device) => (await api.get(`/api/devices/${device.id}/metrics/moisture/max`)).body,
      ),
    ),
    tasks: (await api.get<Task[]>('/api/tasks')).body,
    log: (await api.get('/api/log')).body,
  };
}

/** A user with plants and their pictures, sensors with readings, tasks (one done) and feedback. */
async function keeper(api: ApiClient) {
  await api.post('/api/users/profile', { backgroundSync: true, tokens: ['phone-1'] });
  // Three plants, of which indexes 0 and 1 get a sensor; the third covers a plant without one.
  for (let index = 0; index < 3; index += 1) {
    const plant = (await api.form<Plant>('/api/plants', plantForm(makePlant(), picture()))).body;
    if (index < 2) {
      const device = makeDevice({ plant: plant.id });
      await api.post('/api/devices', device);
      // Values 4, 5 and 6 are dated now, one hour ago and two hours ago (3,600,000 ms per step),
      // so the series has several points to restore.
      const readings = [4, 5, 6].map((value, hour) =>
        makeReading(device, {
          value,
          lastUpdated: new Date(Date.now() - hour * 3_600_000).toISOString(),
        }),
      );
      expect((await api.post(`/api/devices/${device.id}/metrics`, readings)).status).toBe(200);
    }
  }
  // Asked for after the readings are stored, because the analysis works from them. Marking the
  // first task done puts a finished task into the data to be compared.
  const [task] = (await api.get<Task[]>('/api/tasks/analysis')).body;
  await api.put(`/api/tasks/${task?.id}`, { ...task, doneAt: new Date().toISOString() });
  await api.post('/api/users/notification', { subject: 'Hello', message: 'My fern thrives' });
}

/**
 * Another user who keeps writing until stopped: readings, new plants with pictures, and pictures
 * replaced (the old file removed), so the backup meets rows and files that come and go.
 */
function busyWriter(api: ApiClient, device: Device) {
  // Counts answers, not sends, so it is a lower bound on the stored readings. The loop awaits each
  // request before the next, so at most one reading can be stored but not yet counted.
  let acknowledged = 0;
  let stopped = false;
  const running = (async () => {
    for (let round = 0; !stopped; round += 1) {
      const reading = makeReading(device, { value: 10 + (round % 20) });
      // Each round dates its reading one more second back, so readings sent milliseconds apart do
      // not share a timestamp.
      reading.lastUpdated = new Date(Date.now() - round * 1000).toISOString();
      if ((await api.post(`/api/devices/${device.id}/metrics`, [reading])).status === 200) {
        acknowledged += 1;
      }
      // Rounds 0, 3, 6 and so on also add a plant and then replace its picture, which makes a file
      // disappear while the backup may be copying.
      if (round % 3 === 0) {
        const plant = (await api.form<Plant>('/api/plants', plantForm(makePlant(), picture())))
          .body;
        await api.form(`/api/plants/${plant.id}/image`, plantForm(plant, picture()));
      }
    }
  })();
  return {
    acknowledged: () => acknowledged,
    stop: async () => {
      // The flag is only read between rounds, so awaiting the loop lets the current round finish.
      // It also surfaces an error thrown inside the loop.
      stopped = true;
      await running;
    },
  };
}

onEmbedded('backup and restore of the data folder', () => {
  let storage: TestStorage & { remove(): Promise<void> };
  let backupDir: string;
  beforeEach(async () => {
    storage = await createTestStorage();
    backupDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-backup-'));
    // mkdtemp is used for its unique name only; the folder is removed again so that the tool has
    // to create it.
    fs.rmdirSync(backupDir);
  });
  afterEach(async () => {
    await storage.remove();
    fs.rmSync(backupDir, { recursive: true, force: true });
  });

  it('copies the data folder while writes go on, and puts it back after a wipe as it answered', async () => {
    const server = await startTestServer({ storage });
    const settled = await createEmulatorUser();
    await keeper(apiClient(server.url, settled.idToken));
    // Taken once this user's writes are over; nothing later in the test changes these records, so
    // exact equality can be demanded after the restore.
    const before = await everything(server, settled.idToken);

    const busy = await createEmulatorUser();
    const busyApi = apiClient(server.url, busy.idToken);
    const busyDevice = makeDevice();
    await busyApi.post('/api/devices', busyDevice);
    const writer = busyWriter(busyApi, busyDevice);
    // Waits until the writer is demonstrably under way; otherwise a quick backup could finish
    // before the first concurrent write.
    while (writer.acknowledged() < 5) await new Promise((resolve) => setTimeout(resolve, 20));
    // Read before the tool starts: these readings are already committed, so the snapshot has to
    // contain them.
    const atStart = writer.acknowledged();
    const backup = await runTool('backup', backupDir, { FERNWICK_DATA_DIR: storage.dataDir });
    const atEnd = writer.acknowledged();
    // The writer stops before the server closes, or its request in flight would fail and reject
    // the loop.
    await writer.stop();
    await server.close();
    expect([backup.code, backup.output]).toEqual([
      0,
      expect.stringContaining('Backed up') as string,
    ]);

    fs.rmSync(storage.dataDir, { recursive: true, force: true });
    const restore = await runTool('restore', backupDir, { FERNWICK_DATA_DIR: storage.dataDir });
    expect([restore.code, restore.output]).toEqual([
      0,
      expect.stringContaining('Restored') as string,
    ]);

    const restored = await startTestServer({ storage });
    try {
      expect(await everything(restored, settled.idToken)).toEqual(before);
      // The busy user's records are those of one moment during the backup: every plant with its
      // picture, and the readings acknowledged by then.
      const copy = await everything(restored, busy.idToken);
      // By now pictureOf has demanded a 200 for each plant's picture, so a row restored without
      // its file fails before this line.
      expect(copy.pictures).toHaveLength(copy.plants.length);
      const readings = (await restored.rowsOf(busy.uid)).readings ?? 0;
      expect(readings).toBeGreaterThanOrEqual(atStart);
      // The extra one is the reading that may be stored while its answer is still on the way. With
      // 5 acknowledged at the start and 40 at the end, 5 to 41 are accepted.
      expect(readings).toBeLessThanOrEqual(atEnd + 1);
    } finally {
      await restored.close();
    }
  });

  it('restores nothing while a backend runs on the folder, and backs up into new folders only', async () => {
    const server = await startTestServer({ storage });
    try {
      const env = { FERNWICK_DATA_DIR: storage.dataDir };
      // This first run has to succeed, since it fills the folder that the second run must refuse
      // and the restore then reads.
      expect((await runTool('backup', backupDir, env)).code).toBe(0);
      const again = await runTool('backup', backupDir, env);
      expect(again.code).toBe(1);
      expect(again.output).toContain('is not empty: back up into a new folder');
      const restore = await runTool('restore', backupDir, env);
      expect(restore.code).toBe(1);
      expect(restore.output).toContain('stop it before restoring');
      // The tool checks for an open database before it moves anything, so the refused restore must
      // leave the running server ready.
      expect((await fetch(`${server.url}/ready`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

onShared('backups on PostgreSQL', () => {
  it('names the database’s own tools and copies nothing', async () => {
    const storage = await createTestStorage();
    try {
      const dir = path.join(storage.dataDir, 'backup');
      const answer = await runTool('backup', dir, {
        FERNWICK_DATA_DIR: storage.dataDir,
        FERNWICK_DATABASE_URL: storage.databaseUrl ?? '',
      });
      expect(answer.code).toBe(2);
      expect(answer.output).toContain('pg_dump --format=custom');
      expect(answer.output).toContain('pg_restore');
      // The tool returns its advice before it touches the target, so the folder must not even have
      // been created.
      expect(fs.existsSync(dir)).toBe(false);
    } finally {
      await storage.remove();
    }
  });
});
