/*
 * Draws one picture per listed plant on a real store and follows which object URLs are created and
 * revoked as plants change, go, or are cleared at sign-out. Requests go to a local server, while
 * spies replace the browser's two object URL calls. `made` keeps the URL last drawn for each
 * picture address and `revoked` the URLs given back, in order; the test compares the two.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getConfig } from '../core/config';
import { makePlant } from '../../test/support/records';
import type { Plant } from '../models';
import { cleanUp, plantChanged, plantDeleted } from '../store/actions';
import { initialState as plantsInitial } from '../store/plants/reducer';
import { useAppSelector } from '../store/hooks';
import { getPlants } from '../store/plants/selectors';
import { recordingStore } from '../../test/support/handlerStore';
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import { plantPictureAddress } from '../components/pictures/plantPictureAddress';
import { useHeldPicturesOfListedPlants } from './useHeldPictures';
import {
  forgetPictures,
  useAuthorisedPicture,
} from '../components/pictures/useAuthorisedPicture.web';

// The browser's pictures, held as object URLs, on a real store: what the page holds follows the
// plant list.
jest.mock('../components/pictures/useAuthorisedPicture', () =>
  jest.requireActual<object>('../components/pictures/useAuthorisedPicture.web'),
);

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer(() => ({ raw: 'jpeg bytes' }));
});
afterAll(() => server.close());

const made = new Map<string, string>();
const revoked: string[] = [];
beforeEach(() => {
  // The configured backend address leads to this file's own server, as the browser tests route it.
  const configured = getConfig().serverUrl;
  // Taken before the spy is set: calling `global.fetch` inside the replacement would call the
  // replacement again without end.
  const realFetch = global.fetch;
  jest
    .spyOn(global, 'fetch')
    .mockImplementation((input, init) =>
      realFetch((input as string).replace(configured, server.url), init),
    );
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${made.size + 1}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri) => void revoked.push(uri));
});
afterEach(() => {
  // Runs before the spies are removed, so that any URL given back here still reaches the replaced
  // `revokeObjectURL`; `revoked` is emptied last for the same reason.
  forgetPictures();
  jest.restoreAllMocks();
  revoked.length = 0;
});

/**
 * Draws nothing; it only notes the URL in use. A new photo has a new address, so the entry of the
 * old one stays available for comparison.
 */
function Picture({ plant }: { plant: Plant }) {
  const source = useAuthorisedPicture(plantPictureAddress(plant), 'id-token');
  if (source?.uri) made.set(plantPictureAddress(plant) ?? '', source.uri);
  return null;
}

/**
 * The hook that lets pictures go sits once above the list, so it outlives the `Picture` of a
 * deleted plant.
 */
function PlantPictures() {
  useHeldPicturesOfListedPlants();
  return useAppSelector(getPlants).map((plant) => <Picture key={plant.id} plant={plant} />);
}

describe('the pictures the page holds', () => {
  it('let go of a replaced photo, a deleted plant and, at sign-out, all the others', async () => {
    made.clear();
    const fern = makePlant({ id: 'fern', image: 'a.jpg' });
    const ivy = makePlant({ id: 'ivy', image: 'b.jpg' });
    const palm = makePlant({ id: 'palm', image: 'c.jpg' });
    const { store } = recordingStore({
      preloadedState: { plants: { ...plantsInitial, plants: [fern, ivy, palm] } },
    });
    await render(
      <Provider store={store}>
        <PlantPictures />
      </Provider>,
    );
    await waitFor(() => expect(made.size).toBe(3));
    const uriOf = (plant: Plant) => made.get(plantPictureAddress(plant) ?? '');
    expect(revoked).toEqual([]);

    // Same id, other image: the `Picture` stays mounted and only its address changes, so the old
    // URL has to go without an unmount.
    const newFern = { ...fern, image: 'a2.jpg' };
    await act(() => store.dispatch(plantChanged(newFern)));
    await waitFor(() => expect(revoked).toEqual([uriOf(fern)]));

    await act(() => store.dispatch(plantDeleted(ivy)));
    await waitFor(() => expect(revoked).toEqual([uriOf(fern), uriOf(ivy)]));

    // The new photo must be held before the sign-out; otherwise there would be only three URLs to
    // give back in all.
    await waitFor(() => expect(uriOf(newFern)).toBeDefined());
    await act(() => store.dispatch(cleanUp()));
    // Four in total: the old fern and the ivy from before, then the new fern and the palm.
    await waitFor(() => expect(revoked).toHaveLength(4));
    // Sign-out promises no order between the last two, so both sides are sorted.
    expect(revoked.slice(2).sort()).toEqual([uriOf(newFern), uriOf(palm)].sort());
  });
});
