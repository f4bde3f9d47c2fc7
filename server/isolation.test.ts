/*
 * Checks over HTTP, against a started server, that one user's requests never reach another user's
 * records. The setup builds a chain for Alice, in which the device names the plant and a low
 * reading leads to a task, and the tests share it through module variables. Most tests take a
 * snapshot of what Alice sees, let another user act and compare again, so a change shows up even
 * when the status codes looked right. The tests depend on their order: Bob's lists must be seen
 * empty before he creates a plant and a device of his own, and his account goes last.
 */
import type { Device, Plant, Profile, Task } from '../src/models';
import type { EmulatorUser } from './testing/emulator';
import { createEmulatorUser } from './testing/emulator';
import { TINY_PNG, makeDevice, makePlant, plantForm } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';
import { storageProbe } from './testing/storageProbe';

/**
 * Two real emulator users. Alice owns one record of every kind; Bob, knowing all her identifiers,
 * tries to read, change and delete each of them.
 */
let server: TestServer;
let alice: ApiClient;
let bob: ApiClient;
let bobUser: EmulatorUser;
let device: Device;
let plant: Plant;
let task: Task;

/**
 * Reads `device` and `plant` at the moment of the call, so it works only after `beforeAll` has set
 * both.
 */
const reading = (value: number) => ({
  bleAddress: device.bleAddress,
  deviceId: device.id,
  plantId: plant.id,
  type: 'moisture',
  lastUpdated: new Date().toString(),
  value,
});

/** Everything Alice can see, to compare before and after Bob's attempts. */
async function aliceView() {
  return {
    profile: (await alice.get<Profile>('/api/users/profile')).body,
    devices: (await alice.get<Device[]>('/api/devices')).body,
    plants: (await alice.get<Plant[]>('/api/plants')).body,
    tasks: (await alice.get<Task[]>('/api/tasks')).body,
    series: (await alice.get(`/api/devices/${device.id}/metrics/moisture/mean`)).body,
    picture: await fetchPicture(alice, plant),
  };
}

/**
 * Keeps the status beside the length, so an error answer is not mistaken for a picture in a
 * comparison.
 */
async function fetchPicture(client: ApiClient, of: Plant) {
  const { status, body } = await client.get<string>(`/api/plants/${of.id}/image/${of.image ?? ''}`);
  return { status, size: body.length };
}

beforeAll(async () => {
  server = await startTestServer();
  const aliceUser = await createEmulatorUser();
  bobUser = await createEmulatorUser();
  alice = apiClient(server.url, aliceUser.idToken);
  bob = apiClient(server.url, bobUser.idToken);

  await alice.post('/api/users/profile', { backgroundSync: true, tokens: ['alice-phone'] });
  // The plant is taken from the answer and not from `makePlant`, because later tests need the
  // image name under which the server keeps the picture.
  plant = (await alice.form<Plant>('/api/plants', plantForm(makePlant()))).body;
  // The plant has to exist first: a device that names a plant its owner does not have is refused
  // with 400.
  device = makeDevice({ plant: plant.id });
  expect((await alice.post('/api/devices', device)).status).toBe(201);
  // A moisture of 2 lies below the 15 to 30 of Alice's plant, which is what makes the analysis
  // below produce exactly one task.
  expect((await alice.post(`/api/devices/${device.id}/metrics`, [reading(2)])).status).toBe(200);
  const created = await alice.get<Task[]>('/api/tasks/analysis');
  // Matching the whole list also proves that `body[0]` exists, which the cast on the next line
  // takes for granted.
  expect(created.body.map((t) => t.taskType)).toEqual(['ToLittleWater']);
  task = created.body[0] as Task;
  await alice.post('/api/users/notification', { subject: 'Hi', message: 'from Alice' });
});

afterAll(async () => {
  await server.close();
});

describe("one user's records are invisible and untouchable for another", () => {
  it('shows Bob none of Alice’s records in any list', async () => {
    // Reading a profile that does not exist gives null with no error, while changing one is a 404
    // in the next test.
    expect((await bob.get('/api/users/profile')).body).toBeNull();
    expect((await bob.get('/api/devices')).body).toEqual([]);
    expect((await bob.get('/api/plants')).body).toEqual([]);
    expect((await bob.get('/api/tasks')).body).toEqual([]);
    expect((await bob.get('/api/log')).body).toEqual([]);
    expect((await bob.get('/api/tasks/analysis')).body).toEqual([]);
  });

  it('answers 404 to every read, change and delete of Alice’s records by Bob', async () => {
    const before = await aliceView();
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(TINY_PNG)]), 'x.png');
    form.append('plant', JSON.stringify(plant));
    // All requests start while this array is being built and run side by side; the loop below only
    // collects their answers. No attempt may therefore rely on an earlier one having finished. The
    // profile entry uses Bob's own id and still expects 404, since he has no profile at this
    // point.
    const attempts: [string, Promise<{ status: number }>][] = [
      ['read device', bob.get(`/api/devices/${device.id}`)],
      ['change device', bob.put(`/api/devices/${device.id}`, { ...device, name: 'mine' })],
      ['delete device', bob.delete(`/api/devices/${device.id}`, device)],
      ['upload readings', bob.post(`/api/devices/${device.id}/metrics`, [reading(90)])],
      ['read series', bob.get(`/api/devices/${device.id}/metrics/moisture/max`)],
      ['read plant', bob.get(`/api/plants/${plant.id}`)],
      ['change plant', bob.put(`/api/plants/${plant.id}`, { ...plant, name: 'mine' })],
      ['delete plant', bob.delete(`/api/plants/${plant.id}`)],
      ['replace picture', bob.form(`/api/plants/${plant.id}/image`, form)],
      ['read picture', bob.get(`/api/plants/${plant.id}/image/${plant.image ?? ''}`)],
      ['read task', bob.get(`/api/tasks/${task.id}`)],
      [
        'tick task',
        bob.put(`/api/tasks/${task.id}`, { ...task, doneAt: new Date().toISOString() }),
      ],
      ['change profile', bob.put('/api/users/profile', { id: bobUser.uid, backgroundSync: false })],
    ];
    for (const [label, attempt] of attempts) {
      // The label stands on both sides so that a failure names the attempt and not just two
      // numbers.
      expect([label, (await attempt).status]).toEqual([label, 404]);
    }
    expect(await aliceView()).toEqual(before);
  });

  it('keeps records of the same identifier apart', async () => {
    const before = await aliceView();
    // Keeps Alice's device id, so the server has to tell the two devices apart by their owner.
    const bobsCopy = { ...device, name: "Bob's sensor", plant: plant.id };
    // Alice's plant id names no plant of Bob's: his device cannot point at it…
    expect((await bob.post('/api/devices', bobsCopy)).status).toBe(400);
    // …until he has a plant of his own under that id, with ranges of his own.
    const bobsPlant = {
      ...plant,
      name: "Bob's fern",
      capabilityRanges: [{ type: 'moisture', min: 40, max: 60, unit: '%' }],
    };
    // Both creations succeed with ids that Alice already uses: an id has to be unique within one
    // user's records, not across users.
    expect((await bob.post('/api/plants', bobsPlant)).status).toBe(201);
    expect((await bob.post('/api/devices', bobsCopy)).status).toBe(201);
    expect((await bob.post(`/api/devices/${device.id}/metrics`, [reading(50)])).status).toBe(200);
    // Judged against Bob's ranges (50 % is fine there), not against Alice's (15–30 %).
    expect((await bob.get('/api/tasks/analysis')).body).toEqual([]);
    expect((await bob.get<Device[]>('/api/devices')).body.map((d) => d.name)).toEqual([
      "Bob's sensor",
    ]);
    // Bob's reading of 50 carries the same device id as Alice's reading of 2. If the two were
    // mixed, the mean series in this snapshot would give it away.
    expect(await aliceView()).toEqual(before);
  });

  it('keeps a reading of Carol’s that names Alice’s plant, without that reference', async () => {
    const carolUser = await createEmulatorUser();
    const carol = apiClient(server.url, carolUser.idToken);
    const own = (await carol.post<Plant>('/api/plants', makePlant())).body;
    const sensor = makeDevice();
    expect((await carol.post('/api/devices', sensor)).status).toBe(201);
    const at = new Date().toString();
    // The first reading keeps Alice's plant id from `reading`, the second names Carol's own plant.
    // Sending both in one upload shows that the reference is judged for each reading and not for
    // the upload as a whole.
    const upload = [
      { ...reading(20), deviceId: sensor.id, bleAddress: sensor.bleAddress, lastUpdated: at },
      {
        ...reading(21),
        deviceId: sensor.id,
        bleAddress: sensor.bleAddress,
        plantId: own.id,
        type: 'temperature',
        lastUpdated: at,
      },
    ];
    expect(await carol.post(`/api/devices/${sensor.id}/metrics`, upload)).toEqual({
      status: 200,
      body: { stored: 2 },
    });
    // Looks into the storage itself, because the upload's answer counts both readings as stored
    // and says nothing about the dropped reference. Sorting by type puts moisture before
    // temperature, so the rows can be compared as a list.
    const stored = await storageProbe(server.storage).run(
      `SELECT type, plant_id FROM readings WHERE uid = '${carolUser.uid}' ORDER BY type`,
    );
    expect(stored).toEqual([
      { type: 'moisture', plant_id: null },
      { type: 'temperature', plant_id: own.id },
    ]);
  });

  it('leaves Alice’s records and pictures alone when Bob deletes his account', async () => {
    const before = await aliceView();
    await bob.post('/api/users/profile', { backgroundSync: true });
    expect((await bob.delete('/api/users/profile')).status).toBe(200);
    expect(await aliceView()).toEqual(before);
    // The comparison above would also hold if the picture had been missing both times; this rules
    // that out.
    expect(before.picture.status).toBe(200);
    // Bob's plant was sent with Alice's image name, copied by `...plant`. Deleting his account
    // must not take her file along, and hers must be the only one left on the server.
    expect(await server.pictureNames()).toEqual([plant.image]);
  });
});
