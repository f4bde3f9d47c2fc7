/*
 * Exercises plant search, suggested care ranges and photo identification through real HTTP
 * requests to one shared server. The setup starts that server, gets an ID token from the Auth
 * emulator and builds a client from the two, so the emulator has to be reachable first. Each test
 * sends its own requests and uses no result of another.
 */
import type { IdentifiedPlant } from '../src/models';
import { createEmulatorUser } from './testing/emulator';
import { TINY_PNG } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';

let server: TestServer;
let api: ApiClient;
let idToken: string;

beforeAll(async () => {
  server = await startTestServer();
  idToken = (await createEmulatorUser()).idToken;
  api = apiClient(server.url, idToken);
});
afterAll(() => server.close());

describe('plant lookups over HTTP', () => {
  it.each([
    ['a whole name', 'Ficus lyrata', ['Fiddle-leaf fig']],
    ['the start of a name', 'Ficus l', ['Fiddle-leaf fig']],
    ['a genus', 'Dracaena', ['Snake plant', 'Dragon tree', 'Corn plant']],
    ['nothing it knows', 'Quercus/robur', []],
  ])('finds knowledge-base entries by %s, percent-encoded', async (_label, name, shown) => {
    // Encoding matters for the last row: `Quercus/robur` travels as `Quercus%2Frobur`.
    const answer = await api.get<IdentifiedPlant[]>(
      `/api/plants/identify?plant=${encodeURIComponent(name)}`,
    );
    expect(answer.status).toBe(200);
    // The comparison includes order, so the genus row also fixes the sequence of its three plants.
    // An unknown name gives 200 with an empty list, not a 404.
    expect(answer.body.map((p) => p.display_pid)).toEqual(shown);
  });

  it('suggests ranges for a GET sent with a multipart content type and no body, as the app does', async () => {
    const response = await fetch(
      `${server.url}/api/ai/capabilityRanges/${encodeURIComponent('Monstera deliciosa')}`,
      { headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'multipart/form-data' } },
    );
    expect(response.status).toBe(200);
    const body = (await response.json()) as { capabilityRanges: { type: string }[] };
    expect(body.capabilityRanges.map((r) => r.type)).toEqual([
      'nutrition',
      'temperature',
      'moisture',
      'luminance',
    ]);
  });

  it('answers 404 JSON for a name with a slash that it does not know', async () => {
    // `%2F` keeps the name one path segment; a bare slash would split it in two. The error must
    // quote the decoded name.
    const answer = await api.get<{ error: string }>(
      `/api/ai/capabilityRanges/${encodeURIComponent('Quercus/robur')}`,
    );
    expect(answer).toEqual({ status: 404, body: { error: 'No ranges known for "Quercus/robur"' } });
  });

  it('identifies an uploaded photo deterministically', async () => {
    // Builds a new form per call, so equal answers cannot come from a reused request body.
    const identify = () => {
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array(TINY_PNG)], { type: 'image/png' }), 'p.png');
      return api.form<{ score: number; species: { scientificNameWithoutAuthor: string } }[]>(
        '/api/identify',
        form,
      );
    };
    const first = await identify();
    expect(first.status).toBe(200);
    expect(first.body).toHaveLength(5);
    expect((await identify()).body).toEqual(first.body);
  });

  it('refuses identification without a picture', async () => {
    const form = new FormData();
    form.append('note', 'no picture');
    expect((await api.form('/api/identify', form)).status).toBe(400);
  });
});
