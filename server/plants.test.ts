/*
 * Runs the plant endpoints over HTTP against a started backend: uploads, refusals, picture
 * replacement, merges, deletion and the clean-up at start. Each test gets its own server and
 * emulator user through the shared `server`, `api` and `token`, which the helpers also read at
 * call time. After a request the tests usually compare what the API lists with what `storedFiles`
 * reports, so a plant and its picture are seen to change together. The last group writes into the
 * picture directory itself and therefore runs on SQLite only.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Device, Plant } from '../src/models';
import { createEmulatorUser } from './testing/emulator';
import { TINY_PNG, makeDevice, makePlant, plantForm } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer, testEngine } from './testing/server';

/**
 * Anchored at both ends, so a name that keeps a directory part or any piece of the client's
 * filename cannot match.
 */
const GENERATED = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/;

let server: TestServer;
let api: ApiClient;
let token: string;

/** The stored pictures, wherever the engine keeps them. */
const storedFiles = () => server.pictureNames();

/**
 * Uses plain `fetch` because the callers compare raw bytes and the content type. The status is
 * returned rather than asserted, so a caller can also expect a 404.
 */
async function picture(plant: Plant) {
  const response = await fetch(`${server.url}/api/plants/${plant.id}/image/${plant.image ?? ''}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

// The exact list comparisons below rely on this fresh start: no plants for the user and no stored
// pictures.
beforeEach(async () => {
  server = await startTestServer();
  const user = await createEmulatorUser();
  token = user.idToken;
  api = apiClient(server.url, token);
});
afterEach(() => server.close());

describe('plant upload', () => {
  it.each([
    ['a plain name', 'photo.png'],
    ['a relative path', '../../../escape.png'],
    ['an absolute path', '/tmp/fernwick-absolute.png'],
    ['a Windows path', '..\\..\\escape.png'],
  ])(
    'stores the picture under a generated name whatever the filename (%s)',
    async (_label, filename) => {
      // The hostile name travels in the plant's `image` and `snapShot` as well as in the argument
      // to `plantForm`, so none of these places may decide where the picture lands.
      const sent = {
        ...makePlant(),
        snapShot: { uri: 'file:///x.png', name: filename },
        image: filename,
      };
      const answer = await api.form<Plant>('/api/plants', plantForm(sent, TINY_PNG, filename));
      expect(answer.status).toBe(201);
      expect(answer.body.image).toMatch(GENERATED);
      expect(answer.body).not.toHaveProperty('snapShot');
      expect(await storedFiles()).toEqual([answer.body.image]);
      // `path.resolve` drops the directories before an absolute filename, so that row checks the
      // `/tmp` path itself, while `../../../escape.png` climbs out of `images`. On POSIX the
      // backslashes are ordinary characters, and the Windows row looks for a file with that
      // literal name.
      expect(fs.existsSync(path.resolve(server.dataDir, 'images', filename))).toBe(false);
      expect(fs.existsSync('/tmp/fernwick-absolute.png')).toBe(false);
      expect(await picture(answer.body)).toEqual({
        status: 200,
        type: 'image/png',
        bytes: TINY_PNG,
      });
      expect((await api.get('/api/plants')).body).toEqual([answer.body]);
    },
  );

  it('accepts a picture sent as a data URI text part, as web builds do', async () => {
    // Built by hand so that `image` is a text field instead of a file part. It also comes before
    // the `plant` part.
    const form = new FormData();
    form.append('image', `data:image/png;base64,${TINY_PNG.toString('base64')}`);
    form.append('plant', JSON.stringify(makePlant()));
    const answer = await api.form<Plant>('/api/plants', form);
    expect(answer.status).toBe(201);
    expect((await picture(answer.body)).bytes).toEqual(TINY_PNG);
  });

  it('creates a plant without a picture from a JSON body', async () => {
    const plant = makePlant();
    // The request names a picture but the expected answer is `plant` as it was made: a picture
    // name claimed by the client is not taken over.
    expect(await api.post('/api/plants', { ...plant, image: 'someone-elses.png' })).toEqual({
      status: 201,
      body: plant,
    });
  });

  // Built while the tests are being collected, as the table below needs it then. No `beforeEach`
  // has run at that point, so the rows cannot use `server` or `api`.
  const good = makePlant();
  it.each<[string, FormData, RegExp]>([
    ['a plant without name', plantForm({ ...good, name: undefined }), /name/],
    ['an unknown size', plantForm({ ...good, size: 'huge' }), /size/],
    [
      'a range of unknown type',
      plantForm({ ...good, capabilityRanges: [{ type: 'ph', min: 1, max: 2, unit: '' }] }),
      /capabilityRanges/,
    ],
    ['a plant part that is not JSON', plantForm('{"id": '), /not JSON/],
    ['no plant part', plantForm(undefined), /no "plant" part/],
    [
      'a picture that is no picture',
      plantForm(good, Buffer.from('#!/bin/sh\nrm -rf /\n')),
      /JPEG, PNG/,
    ],
    [
      'a picture text that is no data URI',
      (() => {
        // The form needs a second step, the text `image` part, so the row calls a function on the
        // spot to get the finished form.
        const form = plantForm(good, null);
        form.append('image', '../../etc/passwd');
        return form;
      })(),
      /data URI/,
    ],
  ])('refuses %s with 400 and stores nothing', async (_label, form, message) => {
    const answer = await api.form<{ error: string }>('/api/plants', form);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(message);
    // A refusal must leave neither a row nor a picture behind, hence both checks.
    expect((await api.get('/api/plants')).body).toEqual([]);
    expect(await storedFiles()).toEqual([]);
  });

  it('refuses a second plant with the same id, keeping the first', async () => {
    const plant = makePlant();
    const first = await api.form<Plant>('/api/plants', plantForm(plant));
    expect((await api.form('/api/plants', plantForm({ ...plant, name: 'Other' }))).status).toBe(
      409,
    );
    expect((await api.get('/api/plants')).body).toEqual([first.body]);
    // A single picture remains, so the refused upload left none of its own.
    expect(await storedFiles()).toEqual([first.body.image]);
  });
});

describe('plant changes', () => {
  let plant: Plant;
  // Runs after the outer `beforeEach`, whose `api` it needs. `plant` is the server's answer, so it
  // carries the generated picture name.
  beforeEach(async () => {
    plant = (await api.form<Plant>('/api/plants', plantForm(makePlant()))).body;
  });

  it('replaces the picture and removes the old file', async () => {
    // Twenty bytes: the four that open a JPEG file, then sixteen zeros. It is not a decodable
    // image, so the test holds only while the server accepts pictures without decoding them.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(16)]);
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(jpeg)]), 'new.jpg');
    form.append('plant', JSON.stringify({ ...plant, name: 'Renamed' }));
    const answer = await api.form<Plant>(`/api/plants/${plant.id}/image`, form);
    expect(answer.status).toBe(200);
    expect(answer.body.name).toBe('Renamed');
    expect(answer.body.image).toMatch(/\.jpg$/);
    expect(await storedFiles()).toEqual([answer.body.image]);
    expect(await picture(answer.body)).toMatchObject({
      status: 200,
      type: 'image/jpeg',
      bytes: jpeg,
    });
    // `plant` still carries the old picture name, so this asks for the replaced picture under the
    // same plant id.
    expect((await picture(plant)).status).toBe(404);
  });

  it('keeps the server-given picture name on a read-merge-write', async () => {
    const answer = await api.put<Plant>(`/api/plants/${plant.id}`, {
      ...plant,
      name: 'Boston fern',
      image: '../fernwick.sqlite',
    });
    // The expected body spreads `plant`, so the new name is taken while `image` stays the stored
    // one and the path sent is ignored.
    expect(answer).toEqual({ status: 200, body: { ...plant, name: 'Boston fern' } });
    expect((await api.get(`/api/plants/${plant.id}`)).body).toEqual(answer.body);
  });

  // The bodies are functions because `plant` is not yet set when this table is built; the test
  // calls them after the hooks.
  it.each([
    ['a mismatched id', () => ({ ...plant, id: 'other' }), /does not match/],
    ['a missing range list', () => ({ ...plant, capabilityRanges: undefined }), /capabilityRanges/],
  ])('refuses a PUT with %s and keeps the plant', async (_label, body, message) => {
    const answer = await api.put<{ error: string }>(`/api/plants/${plant.id}`, body());
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(message);
    expect((await api.get(`/api/plants/${plant.id}`)).body).toEqual(plant);
  });

  it('deletes the plant with its picture and unlinks its devices', async () => {
    const device = makeDevice({ plant: plant.id });
    await api.post('/api/devices', device);
    // The app sends this DELETE with a JSON content type and no body.
    expect(await api.delete(`/api/plants/${plant.id}`)).toEqual({
      status: 200,
      body: { deleted: plant.id },
    });
    expect((await api.get('/api/plants')).body).toEqual([]);
    expect(await storedFiles()).toEqual([]);
    // The device outlives its plant, and only the link is cleared.
    expect((await api.get<Device>(`/api/devices/${device.id}`)).body.plant).toBeNull();
    expect((await api.delete(`/api/plants/${plant.id}`)).status).toBe(404);
  });
});

// On PostgreSQL a picture's bytes commit with its row; on SQLite they are a file beside the database.
const onEmbedded = testEngine() === 'sqlite' ? describe : describe.skip;

onEmbedded('picture files of a process that stopped mid-write', () => {
  it('are removed at the next start, and every stored picture is kept', async () => {
    const kept = (await api.form<Plant>('/api/plants', plantForm(makePlant()))).body;
    const images = path.join(server.dataDir, 'images');
    // Renamed into place, but the process stopped before the row committed (or after a removal
    // committed, before its file went): no row names it.
    fs.writeFileSync(path.join(images, `${randomUUID()}.png`), TINY_PNG);
    // Stands for a write cut off halfway: a dotted `.part` name holding only the first eight bytes
    // of the picture.
    fs.writeFileSync(path.join(images, `.${randomUUID()}.png.part`), TINY_PNG.subarray(0, 8));
    // The handle must be replaced, since `storedFiles`, `picture` and the closing `afterEach` read
    // this variable. The client is rebuilt for the new handle's address, with the same token.
    server = await server.restart();
    api = apiClient(server.url, token);
    expect(await storedFiles()).toEqual([kept.image]);
    expect((await picture(kept)).status).toBe(200);
    expect((await api.get('/api/plants')).body).toEqual([kept]);
  });
});
