/*
 * Checks the API calls that write: patches and the profile update, which read the stored record,
 * merge the change and send the whole back, and photo uploads, which send multipart forms. For the
 * merges the recording server echoes the written JSON, so the answer of a call shows what it sent.
 * The tests compare the order of requests, their headers and bodies, and the log lines. Where the
 * read brings no record, no write may follow.
 */
import type { Profile } from '../../models';
import type { ParsedForm } from '../../../test/support/recordingServer';
import { formParts, jsonBody } from '../../../test/support/recordingServer';
import {
  apiHarness,
  device,
  expectHeaders,
  photo,
  photoBytes,
  plant,
  task,
} from '../../../test/support/api';
import type { Api } from './index';

const h = apiHarness();

describe('read-merge-writes', () => {
  const stored: Record<string, unknown> = {
    '/api/devices/d1': { ...device, id: 'd1', name: 'Old name' },
    '/api/plants/p1': { ...plant, scientificName: 'Nephrolepis exaltata' },
    '/api/tasks/t1': task,
  };

  // Answers a GET from the table by its path, with 404 for an unlisted one, and echoes the body of
  // any other method. Writes do not change the table, so the cases cannot affect one another.
  function storedRecords() {
    h.server.route((request) =>
      request.method === 'GET'
        ? stored[request.url] === undefined
          ? { status: 404, json: { error: 'none' } }
          : { json: stored[request.url] }
        : { json: jsonBody(request) },
    );
  }

  // The last column lists the logged words, which differ from the methods sent. All three calls
  // send GET and then PUT, but patchDevice logs only PATCH, patchPlant logs GET and PATCH, and
  // patchTask logs only PUT.
  test.each<[string, (a: Api) => Promise<unknown>, string, object, string[]]>([
    [
      'patchDevice',
      (a) => a.patchDevice('d1', { plant: 'p1' }),
      '/api/devices/d1',
      { ...device, id: 'd1', name: 'Old name', plant: 'p1' },
      ['PATCH'],
    ],
    [
      'patchPlant',
      (a) => a.patchPlant('p1', { name: 'Boston fern' }),
      '/api/plants/p1',
      { ...plant, scientificName: 'Nephrolepis exaltata', name: 'Boston fern' },
      ['GET', 'PATCH'],
    ],
    [
      'patchTask',
      (a) => a.patchTask('t1', { doneAt: '2026-12-23T11:00:00.000Z' }),
      '/api/tasks/t1',
      { ...task, doneAt: '2026-12-23T11:00:00.000Z' },
      ['PUT'],
    ],
  ])('%s reads, then sends the whole record with PUT', async (_name, call, path, whole, words) => {
    storedRecords();
    const answer = await call(h.api);

    expect(h.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${path}`,
      `PUT ${path}`,
    ]);
    expect(h.server.requests[0]?.headers['content-type']).toBeUndefined();
    expectHeaders('json', h.server.requests[1]?.headers ?? {});
    // Fields the change does not mention must survive, such as the old device name, because PUT
    // carries the full record.
    expect(jsonBody(h.server.requests[1])).toEqual(whole);
    expect(answer).toEqual(whole);
    expect(h.lines()).toEqual(words.map((word) => `calling ${word}: {url}${path}`));
  });

  // The path of this id is not in the table, so the read gets 404 and the call rejects before its
  // PUT.
  test('a failed read writes nothing', async () => {
    storedRecords();
    await expect(h.api.patchTask('gone', { doneAt: 'now' })).rejects.toThrow('404');
    expect(h.server.requests.map((r) => r.method)).toEqual(['GET']);
  });
});

describe('updateProfile', () => {
  const current: Profile = { id: 'u1', backgroundSync: true, language: 'en', tokens: ['a', 'b'] };

  // A null profile is served as the JSON value null with a successful status, so the missing
  // profile shows in the body and not as a failed request.
  function profileServer(profile: Profile | null) {
    h.server.route((request) =>
      request.method === 'GET' ? { json: profile } : { json: jsonBody(request) },
    );
  }

  // In the first case a, b joined with b, c, c gives a, b, c: stored tokens keep their place and
  // repeats are dropped, even within the change itself. The last case sends an empty list although
  // neither side has tokens.
  test.each<[string, Profile | null, Partial<Profile>, Profile]>([
    [
      'appends new tokens after the stored ones, each token once',
      current,
      { tokens: ['b', 'c', 'c'] },
      { ...current, tokens: ['a', 'b', 'c'] },
    ],
    [
      'keeps the stored tokens when the change has none',
      current,
      { language: 'nl' },
      { ...current, language: 'nl' },
    ],
    [
      'starts from no tokens when none are stored',
      { id: 'u1', backgroundSync: false },
      { language: 'nl' },
      { id: 'u1', backgroundSync: false, language: 'nl', tokens: [] },
    ],
  ])('%s', async (_name, stored, changes, sent) => {
    profileServer(stored);
    await expect(h.api.updateProfile(changes)).resolves.toEqual(sent);

    expect(h.server.requests.map((r) => r.method)).toEqual(['GET', 'PUT']);
    expectHeaders('contentType', h.server.requests[1]?.headers ?? {});
    expect(jsonBody(h.server.requests[1])).toEqual(sent);
    expect(h.lines()).toEqual([
      'calling GET: {url}/api/users/profile',
      'calling PUT: {url}/api/users/profile',
    ]);
  });

  // Without a stored profile there is nothing to merge into, so the call must stop after the read.
  test('fails and writes nothing when there is no profile yet', async () => {
    profileServer(null);
    await expect(h.api.updateProfile({ language: 'nl' })).rejects.toThrow(/no profile/);
    expect(h.server.requests.map((r) => r.method)).toEqual(['GET']);
  });
});

describe('photo uploads', () => {
  // Checks the image part as a receiver would see it: a file with a fixed name and type whose
  // content equals the photo's bytes.
  async function expectPhotoPart(form: ParsedForm) {
    const image = form.get('image');
    expect(image).toBeInstanceOf(Blob);
    const file = image as File;
    expect(file.name).toBe('photo.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(await file.text()).toBe(photoBytes);
  }

  test('postPlant sends the photo and the whole record, photo description included', async () => {
    h.server.route(() => ({ json: plant }));
    const concept = { name: 'Fern', size: 'm' as const, snapShot: photo };
    await expect(h.api.postPlant(concept)).resolves.toEqual(plant);

    const [request] = h.server.requests;
    expect(`${request?.method} ${request?.url}`).toBe('POST /api/plants');
    // The boundary has to be in the header, since a receiver needs it to split the form into its
    // parts.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await formParts(request);
    await expectPhotoPart(form);
    // The photo travels twice in different shapes: its bytes as the image part, and its
    // description as snapShot inside the record.
    expect(JSON.parse(form.get('plant') as string)).toEqual(concept);
    expect(h.lines()).toEqual(['calling POST: {url}/api/plants']);
  });

  test('postPlant without a photo sends the record alone', async () => {
    await h.api.postPlant({ name: 'Fern', size: 'm' });
    const form = await formParts(h.server.requests[0]);
    // The part must be absent, not present and empty.
    expect(form.has('image')).toBe(false);
    expect(JSON.parse(form.get('plant') as string)).toEqual({ name: 'Fern', size: 'm' });
  });

  test('postPlantsImage posts to the plant and names the form upload in its line', async () => {
    await h.api.postPlantsImage({ image: photo, plant: { ...plant, id: 'p 1' } });
    const [request] = h.server.requests;
    // The id is encoded in the path only; in the form's record it keeps its space.
    expect(`${request?.method} ${request?.url}`).toBe('POST /api/plants/p%201/image');
    const form = await formParts(request);
    await expectPhotoPart(form);
    expect(JSON.parse(form.get('plant') as string)).toEqual({ ...plant, id: 'p 1' });
    expect(h.lines()).toEqual(['calling POST (Formdata): {url}/api/plants/p%201/image']);
  });

  test('identifyPlant sends the photo alone', async () => {
    const matches = [{ score: 0.9, species: { scientificNameWithoutAuthor: 'Aloe vera' } }];
    h.server.route(() => ({ json: matches }));
    await expect(h.api.identifyPlant(photo)).resolves.toEqual(matches);
    const form = await formParts(h.server.requests[0]);
    await expectPhotoPart(form);
    // Unlike the plant uploads, this form has no record part beside the image.
    expect([...form.keys()]).toEqual(['image']);
    expect(h.lines()).toEqual(['calling POST: {url}/api/identify']);
  });
});
