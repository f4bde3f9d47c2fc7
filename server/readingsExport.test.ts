/*
 * Uploads readings through the API and checks the CSV export made from them: rows, time offsets,
 * period, paging, file name and refusals. Before each test a new server, user, two plants and one
 * device are set up, and the helpers `exportOf` and `reading` work on whichever of these are
 * current. The server's clock stands still at `NOW`, which fixes the end of an export that gives
 * none and the latest time an uploaded reading may carry.
 */
import type { Device, Plant } from '../src/models';
import { EXPORT_PAGE_SIZE } from './routes/readingsExport';
import { createEmulatorUser } from './testing/emulator';
import { makeDevice, makePlant } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';

// The night clocks in Amsterdam went from 02:00 CET to 03:00 CEST; the backend's clock is the
// next noon.
const NOW = new Date('2026-03-29T12:00:00+02:00');

let server: TestServer;
let api: ApiClient;
let idToken: string;
let device: Device;
let fern: Plant;
let ficus: Plant;

interface Csv {
  status: number;
  type: string | null;
  disposition: string | null;
  text: string;
}

/**
 * The defaults are evaluated at each call, so they follow the user and device of the running test.
 * A `token` of null sends no Authorization header at all; undefined would fall back to the current
 * user's token.
 */
async function exportOf(query = '', token: string | null = idToken, id = device.id) {
  const response = await fetch(`${server.url}/api/devices/${id}/metrics.csv${query}`, {
    headers: token === null ? {} : { Authorization: `Bearer ${token}` },
  });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    disposition: response.headers.get('content-disposition'),
    text: await response.text(),
  } satisfies Csv;
}

const reading = (type: string, value: number, lastUpdated: string, plantId: string | null) => ({
  bleAddress: device.bleAddress,
  deviceId: device.id,
  plantId,
  type,
  lastUpdated,
  value,
});

beforeEach(async () => {
  server = await startTestServer({ now: () => NOW });
  idToken = (await createEmulatorUser()).idToken;
  api = apiClient(server.url, idToken);
  // A plant name a spreadsheet would read as a formula, and one holding the separator.
  fern = makePlant({ name: '=Fern' });
  ficus = makePlant({ name: 'Ficus, "Lyrata"' });
  for (const plant of [fern, ficus]) {
    expect((await api.post('/api/plants', plant)).status).toBe(201);
  }
  // The device belongs to the ficus, so the file names below start with "ficus-lyrata" even where
  // rows name the fern.
  device = makeDevice({ name: 'Flower care', plant: ficus.id });
  expect((await api.post('/api/devices', device)).status).toBe(201);
});
afterEach(() => server.close());

describe('the readings export', () => {
  // 01:30+01:00 is 00:30 UTC and 03:00+02:00 is 01:00 UTC, so the second and third rows are half
  // an hour apart although their clock times differ by an hour and a half.
  it('writes one row per reading time in the phone’s offset of that time, across a change to summer time', async () => {
    // The sensor stood in the fern until the change, in the ficus after it; the phone sent each
    // reading with the offset its clock had at that moment.
    const upload = [
      reading('temperature', 18.5, '2026-03-29T01:00:00+01:00', fern.id),
      reading('moisture', 31, '2026-03-29T01:00:00+01:00', fern.id),
      reading('temperature', 18.25, '2026-03-29T01:30:00+01:00', fern.id),
      reading('moisture', 30, '2026-03-29T01:30:00+01:00', fern.id),
      reading('temperature', 18, '2026-03-29T03:00:00+02:00', ficus.id),
      reading('moisture', 30, '2026-03-29T03:00:00+02:00', ficus.id),
      reading('luminance', 0, '2026-03-29T03:00:00+02:00', ficus.id),
      reading('battery', 87, '2026-03-29T03:30:00+02:00', ficus.id),
    ];
    expect((await api.post(`/api/devices/${device.id}/metrics`, upload)).status).toBe(200);

    // The times must be encoded: a bare "+" in a query string is read as a space, which would
    // spoil the offset.
    const csv = await exportOf(
      `?from=${encodeURIComponent('2026-03-28T00:00:00+01:00')}&to=${encodeURIComponent(
        '2026-03-29T12:00:00+02:00',
      )}`,
    );

    expect(csv.status).toBe(200);
    expect(csv.type).toBe('text/csv; charset=utf-8');
    // The start is 23:00 on 27 March in UTC, yet the name says 28 March, the day in the offset the
    // caller gave.
    expect(csv.disposition).toBe(
      'attachment; filename="ficus-lyrata-readings-2026-03-28-to-2026-03-29.csv"',
    );
    // Eight readings become four rows, as those of one time share a row. A luminance of 0 is
    // written as 0, while a kind without a reading leaves its field empty. The last, empty string
    // follows from the CR LF that ends the final row.
    expect(csv.text.split('\r\n')).toEqual([
      'time,sensor,plant,temperature (°C),light (lux),soil moisture (%),soil nutrition (µS/cm),battery (%)',
      "2026-03-29T01:00:00+01:00,Flower care,'=Fern,18.5,,31,,",
      "2026-03-29T01:30:00+01:00,Flower care,'=Fern,18.25,,30,,",
      '2026-03-29T03:00:00+02:00,Flower care,"Ficus, ""Lyrata""",18,0,30,,',
      '2026-03-29T03:30:00+02:00,Flower care,"Ficus, ""Lyrata""",,,,,87',
      '',
    ]);
  });

  // The second reading lies exactly on the start and the third exactly on the end, so only the
  // second may come back.
  it('takes the period from its start up to, not including, its end', async () => {
    const times = ['2026-03-27T10:00:00Z', '2026-03-28T10:00:00Z', '2026-03-29T09:00:00Z'];
    await api.post(
      `/api/devices/${device.id}/metrics`,
      times.map((time, index) => reading('moisture', 20 + index, time, ficus.id)),
    );
    const rowsOf = async (query: string) =>
      (await exportOf(query)).text
        .trim()
        .split('\r\n')
        .slice(1)
        .map((row) => row.split(',')[0]);

    expect(await rowsOf('?from=2026-03-28T10:00:00Z&to=2026-03-29T09:00:00Z')).toEqual([
      '2026-03-28T10:00:00+00:00',
    ]);
    // Without a start: everything until now; the name says from the first reading's day.
    expect(await rowsOf('')).toHaveLength(3);
    expect((await exportOf('')).disposition).toBe(
      'attachment; filename="ficus-lyrata-readings-2026-03-27-to-2026-03-29.csv"',
    );
  });

  it('writes every reading time once, in order, over many pages', async () => {
    // Two full pages and a last one of three rows, so the export has to cross two page borders and
    // stop on a partly filled page.
    const count = EXPORT_PAGE_SIZE * 2 + 3;
    // From here to `NOW` there is room for 1,356 steps of ten minutes. A page size above 677 would
    // need an earlier start, because the upload refuses readings that lie in the future.
    const start = Date.parse('2026-03-20T00:00:00Z');
    const all = Array.from({ length: count }, (_, index) =>
      reading('moisture', index % 100, new Date(start + index * 600_000).toISOString(), null),
    );
    // Sent in batches, since an upload with more than `limits.readingsPerUpload` readings is
    // refused whole.
    for (let at = 0; at < all.length; at += 1000) {
      expect(
        (await api.post(`/api/devices/${device.id}/metrics`, all.slice(at, at + 1000))).status,
      ).toBe(200);
    }
    const rows = (await exportOf('')).text.trim().split('\r\n').slice(1);
    expect(rows).toHaveLength(count);
    // Comparing the whole list in order catches a row repeated, skipped or misplaced at a page
    // border, which the count alone could miss.
    expect(rows.map((row) => Date.parse(row.split(',')[0] ?? ''))).toEqual(
      all.map((_, index) => start + index * 600_000),
    );
    // No plant at the time: the column stays empty.
    expect(rows[0]).toBe('2026-03-20T00:00:00+00:00,Flower care,,,,0,,');
  });

  it('writes the header alone for a device without readings', async () => {
    const csv = await exportOf('');
    expect(csv.status).toBe(200);
    // Two parts are the header and the empty string after its line end, so there is no data row.
    expect(csv.text.split('\r\n')).toHaveLength(2);
    // With neither a start nor a first reading there is no first day to name, hence "until" and
    // the day of `NOW`.
    expect(csv.disposition).toBe(
      'attachment; filename="ficus-lyrata-readings-until-2026-03-29.csv"',
    );
  });

  it('refuses another user’s device, a caller without token and a malformed period', async () => {
    // Gives the export something to leak: without a reading, the check for the sensor's name below
    // would prove little.
    await api.post(`/api/devices/${device.id}/metrics`, [
      reading('moisture', 25, '2026-03-29T10:00:00Z', ficus.id),
    ]);
    const other = await createEmulatorUser();
    // Another user's device gets the same 404 as one that does not exist, so the status does not
    // tell whether the id is in use.
    const refusals: [string, Csv, number][] = [
      ['another user', await exportOf('', other.idToken), 404],
      ['no token', await exportOf('', null), 401],
      ['an unknown device', await exportOf('', idToken, 'no-such-device'), 404],
      ['a start that is no time', await exportOf('?from=yesterday'), 400],
      [
        'a start after the end',
        await exportOf('?from=2026-03-29T10:00:00Z&to=2026-03-28T10:00:00Z'),
        400,
      ],
      [
        'a start given twice',
        await exportOf('?from=2026-03-28T10:00:00Z&from=2026-03-27T10:00:00Z'),
        400,
      ],
    ];
    for (const [label, csv, status] of refusals) {
      // The label stands on both sides so that a failure names the case it came from.
      expect({ label, status: csv.status }).toEqual({ label, status });
      expect({ label, type: csv.type }).toEqual({ label, type: 'application/json; charset=utf-8' });
      expect(csv.text).not.toContain('Flower care');
    }
  });
});
