/*
 * Checks that instances sharing one storage act as one server, and that an acknowledged upload
 * outlives the process that took it. The first suite runs two servers on one database and does a
 * thing through one while watching the other. The later suites start instances as separate
 * processes, kill one in the middle of a burst and compare what was acknowledged with what is
 * stored. The engine under test decides which suites run: those with two instances need
 * PostgreSQL, the one with a single process needs SQLite.
 */
import type { Device, Plant, Task } from '../src/models';
import { CapabilityType } from '../src/models';
import type { EmulatorUser } from './testing/emulator';
import { createEmulatorUser } from './testing/emulator';
import {
  TINY_PNG,
  makeDevice,
  makePlant,
  makeReading,
  plantForm,
  pushAtEveryHour,
} from './testing/fixtures';
import { apiClient } from './testing/http';
import type { InstanceProcess } from './testing/instanceProcess';
import { startInstanceProcess } from './testing/instanceProcess';
import type { TestServer, TestStorage } from './testing/server';
import { createTestStorage, startTestServer, testEngine } from './testing/server';
import { storageProbe } from './testing/storageProbe';

// Several stateless instances on one PostgreSQL database, as behind a load balancer. The
// embedded engine is one process on one file: these do not apply to it.
const onSharedDatabase = testEngine() === 'postgres' ? describe : describe.skip;

/**
 * `at` defaults to the moment of the call; the burst passes its own times, so that each reading
 * can be told apart.
 */
const reading = (device: Device, type: CapabilityType, value: number, at = Date.now()) =>
  makeReading(device, { type, value, lastUpdated: new Date(at).toISOString() });

/** Resolves with the first `data:` line the user's push stream on `server` receives. */
async function firstPush(server: TestServer, user: EmulatorUser) {
  const response = await fetch(`${server.url}/api/dev/push/stream?token=${user.idToken}`);
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let text = decoder.decode((await reader.read()).value);
  // Waiting for this first line means the stream is open before the caller sets off the message.
  expect(text).toContain(': connected');
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it too, and the caller, which makes the message only after this returns, would hang.
  return {
    message: (async () => {
      // Lines that do not start with `data: ` are read past. The text so far is tested before the
      // next read, as the message may have come along with the first chunk.
      while (!/^data: .*$/m.test(text)) {
        const chunk = await reader.read();
        // An ended stream keeps answering `done`, so without this the loop would never finish.
        if (chunk.done) throw new Error('the stream ended without a message');
        text += decoder.decode(chunk.value);
      }
      // The server keeps the stream open after a message, so the reader has to end it.
      await reader.cancel();
      return JSON.parse(/^data: (.*)$/m.exec(text)?.[1] ?? '') as unknown;
    })(),
  };
}

onSharedDatabase('two instances on one database', () => {
  let storage: TestStorage & { remove(): Promise<void> };
  let one: TestServer;
  let other: TestServer;

  beforeAll(async () => {
    storage = await createTestStorage();
    // Both get the same storage and start together, so starting up has to bear a second instance
    // doing the same.
    [one, other] = await Promise.all([startTestServer({ storage }), startTestServer({ storage })]);
  });
  afterAll(async () => {
    // Both servers must be down before the storage they use is removed.
    await Promise.all([one.close(), other.close()]);
    await storage.remove();
  });

  it('serves a device and a picture stored through one from the other', async () => {
    const user = await createEmulatorUser();
    const viaOne = apiClient(one.url, user.idToken);
    const viaOther = apiClient(other.url, user.idToken);
    const plant = (await viaOne.form<Plant>('/api/plants', plantForm(makePlant()))).body;
    const device = makeDevice({ plant: plant.id });
    expect((await viaOne.post('/api/devices', device)).status).toBe(201);

    expect((await viaOther.get('/api/devices')).body).toEqual([device]);
    // A plain fetch, because the answer is picture bytes to be compared one for one.
    const picture = await fetch(`${other.url}/api/plants/${plant.id}/image/${plant.image ?? ''}`, {
      headers: { Authorization: `Bearer ${user.idToken}` },
    });
    expect(picture.status).toBe(200);
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(TINY_PNG);
    // Either instance refuses the same sensor a second time.
    expect(
      (await viaOther.post('/api/devices', makeDevice({ bleAddress: device.bleAddress }))).status,
    ).toBe(409);
  });

  it('brings a push message made on one to a stream held by the other', async () => {
    const user = await createEmulatorUser();
    const viaOne = apiClient(one.url, user.idToken);
    // The schedule has to allow the present hour, or the message would be withheld and the stream
    // would stay silent.
    await viaOne.post('/api/users/profile', {
      backgroundSync: true,
      pushNotification: pushAtEveryHour(),
    });
    const plant = (await viaOne.post<Plant>('/api/plants', makePlant())).body;
    const device = makeDevice({ plant: plant.id });
    await viaOne.post('/api/devices', device);
    await viaOne.post(`/api/devices/${device.id}/metrics`, [
      reading(device, CapabilityType.Moisture, 2),
    ]);

    // The stream is opened after the upload but before the analysis, since it is the analysis that
    // makes the message.
    const stream = await firstPush(other, user);
    expect((await viaOne.get<Task[]>('/api/tasks/analysis')).body).toHaveLength(1);
    await expect(stream.message).resolves.toEqual({
      data: { event: 'newTasks' },
      notification: { title: 'Your plants have a new task' },
    });
  });

  it('ends the streams held by the other when the account is deleted through one', async () => {
    const user = await createEmulatorUser();
    const response = await fetch(`${other.url}/api/dev/push/stream?token=${user.idToken}`);
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toContain(': connected');
    // Starts reading before the account is deleted and is awaited only afterwards. If the stream
    // stayed open, the test would run into its time limit.
    const ended = (async () => {
      while (!(await reader.read()).done);
    })();
    expect((await apiClient(one.url, user.idToken).delete('/api/users/profile')).status).toBe(200);
    await expect(ended).resolves.toBeUndefined();
  });

  it('leaves one open task per device and kind after 20 analyses at once over both', async () => {
    const user = await createEmulatorUser();
    const viaOne = apiClient(one.url, user.idToken);
    const viaOther = apiClient(other.url, user.idToken);
    const plant = (await viaOne.post<Plant>('/api/plants', makePlant())).body;
    const device = makeDevice({ plant: plant.id });
    await viaOne.post('/api/devices', device);
    // Two kinds of trouble on one device: moisture 2 gives `ToLittleWater` and temperature 45
    // gives `ToHot`, so two tasks are right and a third would be a duplicate.
    const sent = [
      reading(device, CapabilityType.Moisture, 2),
      reading(device, CapabilityType.Temperature, 45),
    ];
    await viaOne.post(`/api/devices/${device.id}/metrics`, sent);

    // Ten requests go to each instance, all under way together, so a lock inside one process would
    // not be enough to keep the tasks single.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        (i % 2 === 0 ? viaOne : viaOther).get<Task[]>('/api/tasks/analysis'),
      ),
    );
    const open = (await viaOne.get<Task[]>('/api/tasks')).body.filter((t) => t.doneAt === null);
    expect(open.map((task) => task.taskType).sort()).toEqual(['ToHot', 'ToLittleWater']);
    // Over all 20 answers each new task may appear once: the analysis that made it reports it, and
    // the others do not. An id in two answers would make this list longer than the open tasks.
    expect(answers.flatMap((answer) => answer.body.map((task) => task.id)).sort()).toEqual(
      open.map((task) => task.id).sort(),
    );
  });
});

/**
 * Forty uploads of ten readings, six in flight at any time, sent to the instances in turn; the
 * victim dies without a word mid-burst, with uploads to it under way. The readings of each
 * acknowledged upload, and the uploads that failed on each instance.
 */
async function burstWithKill(instances: InstanceProcess[], victim: InstanceProcess) {
  const user = await createEmulatorUser();
  const device = makeDevice();
  expect(
    (await apiClient(instances.at(-1)?.url ?? '', user.idToken).post('/api/devices', device))
      .status,
  ).toBe(201);
  // One day back: the 400 readings, a minute apart, span under seven hours, so none lies in the
  // future.
  const base = Date.now() - 86_400_000;
  const acknowledged: number[][] = [];
  const failed = instances.map(() => 0);
  let killed: Promise<void> | undefined;
  const upload = async (index: number) => {
    const on = index % instances.length;
    // No two readings share a time, so a time alone identifies one. Upload 3 covers minutes 30 to
    // 39 after `base`.
    const times = Array.from({ length: 10 }, (_, k) => base + (index * 10 + k) * 60_000);
    try {
      const answer = await apiClient(instances[on]?.url ?? '', user.idToken).post(
        `/api/devices/${device.id}/metrics`,
        times.map((at) => reading(device, CapabilityType.Moisture, 20, at)),
      );
      // Only a 200 counts as acknowledged. A failed upload may or may not have been stored, so its
      // times are not kept for the check.
      if (answer.status === 200) acknowledged.push(times);
      else failed[on] = (failed[on] ?? 0) + 1;
    } catch {
      failed[on] = (failed[on] ?? 0) + 1;
    }
    // Comes once upload 15 has its outcome, while up to five others are in flight. It is not
    // awaited here, so the uploads go on against the dying instance.
    if (index === 15) killed = victim.kill('SIGKILL');
  };
  let next = 0;
  await Promise.all(
    Array.from({ length: 6 }, async () => {
      // Six loops share `next`. There is no await between the test and the increment, so no index
      // is taken twice or skipped.
      while (next < 40) await upload(next++);
    }),
  );
  // The kill has to be through before the caller looks at the storage.
  await killed;
  return {
    failed,
    // Reads the storage directly rather than through an instance, because with a single instance
    // none is left to ask. Readings stored without an acknowledgement are not counted as an error.
    lost: async (storage: TestStorage) => {
      const stored = new Set(await storageProbe(storage).readingTimes(user.uid, device.id));
      return acknowledged.flat().filter((at) => !stored.has(at));
    },
    acknowledged: acknowledged.length,
  };
}

onSharedDatabase('an instance killed during a burst of uploads', () => {
  it('loses no reading it acknowledged; the other instance goes on serving', async () => {
    const storage = await createTestStorage();
    const [one, other] = await Promise.all([
      startInstanceProcess(storage),
      startInstanceProcess(storage),
    ]);
    try {
      const burst = await burstWithKill([one, other], one);

      // The victim is the first instance, so its failures vary with timing, while the survivor
      // must have none.
      expect(burst.failed).toEqual([expect.any(Number), 0]);
      expect(burst.failed[0]).toBeGreaterThan(0);
      expect(await burst.lost(storage)).toEqual([]);
      // The 20 uploads with an odd index go to the survivor, and all of those have to succeed
      // whatever the victim managed.
      expect(burst.acknowledged).toBeGreaterThanOrEqual(20);
    } finally {
      // Runs after a failed check too, so no process outlives the test. `one` is normally dead by
      // now; the kill here covers a burst that threw before reaching it.
      await Promise.all([one.kill('SIGKILL'), other.kill('SIGTERM')]);
      await storage.remove();
    }
  });
});

// The embedded engine's one process answers uploads committed together: killed, it keeps them.
(testEngine() === 'sqlite' ? describe : describe.skip)(
  'the one instance killed during a burst of uploads',
  () => {
    it('loses no reading it acknowledged', async () => {
      const storage = await createTestStorage();
      const one = await startInstanceProcess(storage);
      try {
        const burst = await burstWithKill([one], one);

        expect(burst.failed[0]).toBeGreaterThan(0);
        expect(await burst.lost(storage)).toEqual([]);
        // Before the kill, uploads 0 to 14 had been started and at most five of them were still
        // open, which leaves at least 10 answered.
        expect(burst.acknowledged).toBeGreaterThanOrEqual(10);
      } finally {
        // Needed when the burst stopped before its own kill; the process must be gone before its
        // storage is removed.
        await one.kill('SIGKILL');
        await storage.remove();
      }
    });
  },
);
