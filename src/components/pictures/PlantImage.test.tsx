/*
 * Checks which picture a plant gets, in two suites that exercise different code. The first renders
 * PlantImage and reads the source handed to the image view, so it covers the choice between
 * snapshot, stored photo and placeholder. The second drives the browser hook directly, without a
 * component, against a local recording server. There the hook's module-level map of held pictures
 * and the server's request list both outlive a single hook, so the map is emptied after each test
 * while the request list keeps growing through the suite.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { makePlant } from '../../../test/support/records';
import { startRecordingServer, type RecordingServer } from '../../../test/support/recordingServer';
import { PlantImage } from './PlantImage';
import { forgetPictures, useAuthorisedPicture } from './useAuthorisedPicture.web';

const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL ?? '';

/**
 * The rendered image view carries its source as an array, so the first entry is the one to
 * compare.
 */
const sourceOf = (testID: string) => {
  const { source } = screen.getByTestId(testID).props as { source: object[] };
  return source[0];
};

describe('PlantImage on the phone', () => {
  // The id with a space shows the encoding: "p 1" must become "p%201" in the address. The last
  // plant has a stored photo as well, which proves that the snapshot wins over it.
  it.each([
    ['a plant without a photo', makePlant({ id: 'p1' }), null, 'placeholder'],
    ['a stored photo', makePlant({ id: 'p 1', image: 'a.jpg' }), null, 'stored'],
    [
      'a photo just taken',
      makePlant({ id: 'p1', image: 'a.jpg' }),
      { uri: 'file:///new.jpg', type: 'image/jpg', name: 'new.jpg' },
      'snapshot',
    ],
  ])('shows %s', async (_case, plant, snapshot, shown) => {
    await render(
      <PlantImage
        plant={plant}
        snapshot={snapshot}
        token="id-token"
        placeholderSize={80}
        alt="Photo of Fern"
        testID="pic"
      />,
    );
    const placeholder = screen.queryByTestId('plant-placeholder', { includeHiddenElements: true });
    expect(placeholder !== null).toBe(shown === 'placeholder');
    if (shown === 'stored') {
      // The cache key equals the address and leaves the token out, so a new token still finds the
      // cached picture.
      expect(sourceOf('pic-picture')).toEqual({
        uri: `${serverUrl}/api/plants/p%201/image/a.jpg`,
        cacheKey: `${serverUrl}/api/plants/p%201/image/a.jpg`,
        headers: { Authorization: 'Bearer id-token' },
      });
    }
    if (shown === 'snapshot') {
      expect(sourceOf('pic-picture')).toEqual(expect.objectContaining({ uri: 'file:///new.jpg' }));
    }
    if (shown !== 'placeholder') {
      expect(
        screen.getByTestId('pic-picture', { includeHiddenElements: true }).props.accessibilityLabel,
      ).toBe('Photo of Fern');
    }
  });
});

describe('plant pictures in the browser', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer(() => ({ raw: 'jpeg bytes' }));
  });
  afterAll(() => server.close());
  // React Native's URL, which jest runs, has no object URLs; the browser's would be made here.
  let made = 0;
  // The counter is never reset, so a second download would get another address and could not pass
  // for the first one.
  beforeEach(() => {
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++made}`);
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  // Emptying the map keeps a picture loaded in one test from answering a request in the next.
  afterEach(() => {
    forgetPictures();
    jest.restoreAllMocks();
  });

  it('fetches each address once, with the token in a header and never in the address', async () => {
    const address = `${server.url}/api/plants/p1/image/a.jpg`;
    const first = await renderHook(() => useAuthorisedPicture(address, 'id-token'));
    await waitFor(() => expect(first.result.current?.uri).toMatch(/^blob:/));
    // The hook looks up held pictures by address alone, so the refreshed token gets the same
    // object URL and causes no request.
    const second = await renderHook(() => useAuthorisedPicture(address, 'refreshed-token'));
    await waitFor(() => expect(second.result.current?.uri).toBe(first.result.current?.uri));

    // An absolute count works here because this test is the first to call the server; the next one
    // counts from where it starts.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.headers.authorization).toBe('Bearer id-token');
    expect(request?.url).toBe('/api/plants/p1/image/a.jpg');
  });

  it('asks for nothing without a signed-in user, and again after a failed load', async () => {
    const address = `${server.url}/api/plants/p2/image/b.jpg`;
    const before = server.requests.length;
    const signedOut = await renderHook(() => useAuthorisedPicture(address, null));
    expect(signedOut.result.current).toBeUndefined();
    expect(server.requests).toHaveLength(before);

    // A 404 makes the hook's fetch throw, which removes the address from the held map. Without
    // that removal the retry below would share the rejected promise and never send a request.
    server.route(() => ({ status: 404, json: { message: 'gone' } }));
    const failed = await renderHook(() => useAuthorisedPicture(address, 'id-token'));
    await waitFor(() => expect(server.requests).toHaveLength(before + 1));
    expect(failed.result.current).toBeUndefined();
    server.route(() => ({ raw: 'jpeg bytes' }));
    const retried = await renderHook(() => useAuthorisedPicture(address, 'id-token'));
    await waitFor(() => expect(retried.result.current?.uri).toMatch(/^blob:/));
  });
});
