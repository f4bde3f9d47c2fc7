/*
 * Drives the export section of the device details against a reference backend that holds one
 * sensor with three readings. The setup posts the plant, the sensor and its readings once, and
 * both tests share them. Each test opens the details with a share sheet of its own: one downloads
 * the file it is handed, the other rejects each time. The checks follow a press on a period
 * through to the request, the rows of the file or the error message.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeDevice, makePlant } from '../../../../server/testing/fixtures';
import { referenceBackendWithUser } from '../../../../test/support/backendWithUser';
import { ReadableDeviceUUIDType } from '../../../models';
import type { FileExport, RemoteFile } from '../../../platform/files';
import { THIS_PHONE, renderScreen, screenStore } from '../../../../test/support/screens/devices';

const bed = referenceBackendWithUser();
const fern = makePlant({ name: 'Fern' });
const device = makeDevice({
  name: 'Flower care',
  plant: fern.id,
  identificationType: ReadableDeviceUUIDType.RANDOM,
  deviceUuid: THIS_PHONE,
});

// The plant goes in before the sensor that refers to it, and the readings last, since they carry
// the ids of both.
beforeAll(async () => {
  await bed.http().post('/api/plants', fern);
  await bed.http().post('/api/devices', device);
  const now = Date.now();
  // Two readings within the last week, one a month ago.
  const readings = [now - 3_600_000, now - 2 * 86_400_000, now - 30 * 86_400_000].map((at) => ({
    bleAddress: device.bleAddress,
    deviceId: device.id,
    plantId: fern.id,
    type: 'moisture',
    lastUpdated: new Date(at).toISOString(),
    value: 25,
  }));
  // Checked here so that refused readings fail the setup, rather than show up later as a wrong
  // number of rows.
  expect((await bed.http().post(`/api/devices/${device.id}/metrics`, readings)).status).toBe(200);
}, 60_000);

/** A share sheet that fetches what it is handed, as the phone's download does. */
function recordingShareSheet() {
  // Filled only after a successful download, so its length counts the files that were really
  // fetched.
  const handed: { file: RemoteFile; text: string }[] = [];
  const files: FileExport = {
    async share(file) {
      // Nothing but the handed address and headers is used, so these two must be enough to get the
      // file.
      const response = await fetch(file.url, { headers: file.headers });
      if (!response.ok) throw new Error(`Error: ${response.status}`);
      handed.push({ file, text: await response.text() });
    },
  };
  return { files, handed };
}

async function openDetails(files: FileExport) {
  // The store holds the same records as the backend, so the id the screen asks for is one the
  // backend knows.
  const store = screenStore({ devices: [device], plants: [fern] });
  await renderScreen('devices', store, { deviceId: device.id, api: bed.api(), files });
  await screen.findByTestId('readings-export');
  // The picture's bearer arrives with the sign-in service's first notice.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  // Limits the queries to the export section, so equal text elsewhere on the details cannot match.
  return within(screen.getByTestId('readings-export'));
}

/**
 * The data rows of a CSV text: trimming drops the last line break and the slice drops the header,
 * so "head\r\na\r\nb\r\n" gives ["a", "b"].
 */
const rowsOf = (text: string) => text.trim().split('\r\n').slice(1);

describe('the readings export of a sensor', () => {
  it('hands the share sheet the file of the chosen period, fetched with the bearer', async () => {
    const sheet = recordingShareSheet();
    const section = await openDetails(sheet.files);
    expect(section.getByText('Export readings')).toBeTruthy();

    await fireEvent.press(section.getByText('Last 7 days'));
    await waitFor(() => expect(sheet.handed).toHaveLength(1));
    const [week] = sheet.handed;
    expect(week?.file).toMatchObject({
      mimeType: 'text/csv',
      uti: 'public.comma-separated-values-text',
      title: 'Readings of Fern',
    });
    expect(week?.file.headers.Authorization).toMatch(/^Bearer /);
    const query = new URL(week?.file.url ?? '').searchParams;
    const from = Date.parse(query.get('from') ?? '');
    const to = Date.parse(query.get('to') ?? '');
    // Exact, because both ends are worked out from the same moment: 604,800,000 ms.
    expect(to - from).toBe(7 * 86_400_000);
    // The end is the moment of the press, so it may lag a little behind the clock read here.
    expect(Math.abs(to - Date.now())).toBeLessThan(60_000);
    // The readings of an hour and of two days ago; the one of 30 days ago falls before the start.
    expect(rowsOf(week?.text ?? '')).toHaveLength(2);

    await fireEvent.press(section.getByText('Everything'));
    await waitFor(() => expect(sheet.handed).toHaveLength(2));
    // Without a start the oldest reading counts too, which makes three rows.
    expect(new URL(sheet.handed[1]?.file.url ?? '').searchParams.has('from')).toBe(false);
    expect(rowsOf(sheet.handed[1]?.text ?? '')).toHaveLength(3);
    expect(
      section.queryByText('The readings could not be exported. Please try again later.'),
    ).toBeNull();
  });

  it('says so when the file could not be had, and lets the user try again', async () => {
    // Reaches two only if the button takes presses again after a failure.
    let attempts = 0;
    const failing: FileExport = {
      share: () => {
        attempts += 1;
        return Promise.reject(new Error('Network request failed'));
      },
    };
    const section = await openDetails(failing);
    await fireEvent.press(section.getByText('Past year'));
    await section.findByText('The readings could not be exported. Please try again later.');
    await fireEvent.press(section.getByText('Past year'));
    await waitFor(() => expect(attempts).toBe(2));
  });
});
