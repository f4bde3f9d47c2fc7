/*
 * Drives the plant screens by touch against a running reference backend with a signed-up test
 * user. Each test renders the stack on a fresh store, fills or pulls something on screen, waits
 * for an action to appear in the store's record, and then compares the store, the screen and the
 * backend's own answer. The backend is started once and not cleared between tests, so plants pile
 * up. The last test expects what the three before it left there, so the tests must run together
 * and in this order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';

import { apiAgainst } from '../../../test/support/handlerStore';
import { until } from '../../../test/support/poll';
import {
  startReferenceBackend,
  type ReferenceBackend,
} from '../../../test/support/referenceBackend';
import { PlantRoutes } from '../../app/navigation/routes';
import { CapabilityType, type Plant, type Snapshot } from '../../models';
import { makePlant } from '../../../test/support/records';
import { removeEmulatorUsers, signUpTestUser } from '../../../server/testing/emulator';
import { scriptedCamera } from '../../../test/support/camera';
import type { Api } from '../../services/api';
import { firebaseAuth } from '../../platform/auth/firebaseAuth';
import { listsDrawn } from '../../../test/support/listBatches';
import { answersArrive, renderPlantStack } from '../../../test/support/screens/plants';

/**
 * The type is image/jpeg whatever the bytes are, so a refusal can only come from the content.
 */
const photoOf = (bytes: Buffer): Snapshot => ({
  uri: `data:image/jpeg;base64,${bytes.toString('base64')}`,
  type: 'image/jpeg',
  name: 'name.jpg',
});
// The backend knows a JPEG by its first bytes.
const jpeg = photoOf(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]));
/**
 * Labelled as a JPEG like the one above; only its first bytes differ from what the backend
 * accepts.
 */
const notAPicture = photoOf(Buffer.from('plain text, not a picture'));

/**
 * The plant screens on a real store against the reference backend and the Auth emulator: what the
 * forms save is what the backend keeps, and what it refuses shows on the list.
 */
describe('plant screens against the reference backend', () => {
  let backend: ReferenceBackend;
  let api: Api;

  // Starting a server and signing up a user can outlast the usual hook timeout, hence the 60
  // seconds.
  beforeAll(async () => {
    backend = await startReferenceBackend();
    await signUpTestUser(firebaseAuth);
    // Looks up the current user when called, not when the api is built, and gives null once nobody
    // is signed in.
    const idToken = async () =>
      firebaseAuth.currentUser ? firebaseAuth.currentUser.getIdToken() : null;
    api = apiAgainst(backend.url, idToken);
  }, 60_000);

  afterAll(async () => {
    await signOut(firebaseAuth);
    await removeEmulatorUsers();
    await backend.stop();
  });

  // Asks the backend anew on each call, so it shows what was really kept, independent of the
  // store.
  const stored = async (id: string) => (await api.getPlants()).find((plant) => plant.id === id);

  // Returns right after the save is pressed, without waiting for the outcome: each caller waits
  // for the action it expects, PlantAdded or PlantsLoadedFailed.
  async function addThroughForm(name: string, photo: Snapshot) {
    const { camera } = scriptedCamera({ takes: () => Promise.resolve(photo) });
    const rendered = await renderPlantStack({
      api,
      camera,
      initial: { screen: PlantRoutes.AddPlantScreen, params: undefined },
    });
    await answersArrive();
    await fireEvent.press(screen.getByTestId('plant-form-camera'));
    // The camera opens after the press, so the shutter is awaited with find rather than get.
    await fireEvent.press(await screen.findByTestId('camera-shutter'));
    await fireEvent.changeText(screen.getByTestId('plant-name-input'), name);
    await fireEvent.press(screen.getByText('s'));
    await fireEvent.press(screen.getByText('Save plant'));
    // The plant's id is not on the screen; the recorded save request is where the test learns it.
    const request = rendered.actions.find((action) => action.type === 'PlantAddedDataRequest') as
      { payload: { plant: Plant } } | undefined;
    return { ...rendered, id: request?.payload.plant.id ?? '' };
  }

  it('adds a plant with its photo, which lands in the list', async () => {
    const { id, plantsNow, find } = await addThroughForm('Monstera', jpeg);
    // Waiting inside act lets the redraws that the answer causes finish before the screen is read.
    await act(() => until(() => find('PlantAdded') !== undefined, 'the added plant'));
    await listsDrawn();
    expect(plantsNow()).toEqual([expect.objectContaining({ id, name: 'Monstera', size: 's' })]);
    expect(plantsNow()[0]?.image).toMatch(/\.jpg$/);
    expect((await stored(id))?.image).toBe(plantsNow()[0]?.image);
    expect(screen.queryByText('An error has occurred')).toBeNull();
  });

  it('keeps a plant whose photo the backend refuses, without photo, and says so on the list', async () => {
    const { id, plantsNow, find } = await addThroughForm('Calathea', notAPicture);
    // A refused photo ends in this failure, while the plant itself stays in both the store and the
    // backend.
    await act(() => until(() => find('PlantsLoadedFailed') !== undefined, 'the refusal'));
    await listsDrawn();
    expect(plantsNow()).toEqual([expect.objectContaining({ id, name: 'Calathea' })]);
    expect(plantsNow()[0]?.image).toBeUndefined();
    expect(await stored(id)).toMatchObject({ id, name: 'Calathea' });
    expect(screen.getByText('An error has occurred')).toBeTruthy();
    expect(screen.getByText('Calathea')).toBeTruthy();
  });

  it('saves edits as an update, or with a new photo as an upload', async () => {
    // The plant goes to the backend and, below, into the store, so the form can open on it and the
    // save has a record to update.
    const plant = makePlant({ id: crypto.randomUUID(), name: 'Fern', size: 'm' });
    await api.postPlant(plant);
    const { camera } = scriptedCamera({ takes: () => Promise.resolve(jpeg) });
    const { find, types, navigation } = await renderPlantStack({
      api,
      camera,
      plants: [plant],
      initial: { screen: PlantRoutes.PlantEditScreen, params: { plantId: plant.id } },
    });
    await fireEvent.press(screen.getByText('xxl'));
    await fireEvent.press(screen.getByText('Save plant'));
    await act(() => until(() => find('PlantChanged') !== undefined, 'the update'));
    await listsDrawn();
    expect(types()).toContain('PlantUpdateDataRequest');
    expect(await stored(plant.id)).toMatchObject({ size: 'xxl' });
    expect((await stored(plant.id))?.image).toBeUndefined();

    await act(() => navigation.navigate(PlantRoutes.PlantEditScreen, { plantId: plant.id }));
    await answersArrive();
    await fireEvent.press(screen.getByTestId('plant-form-camera'));
    await fireEvent.press(await screen.findByTestId('camera-shutter'));
    await fireEvent.changeText(screen.getByTestId('plant-name-input'), 'Big fern');
    await fireEvent.press(screen.getByText('Save plant'));
    // The first save already left one PlantChanged in the record, so finding any would pass at
    // once; the second one is awaited by count.
    await act(() =>
      until(() => types().filter((type) => type === 'PlantChanged').length === 2, 'the upload'),
    );
    await listsDrawn();
    expect(types()).toContain('PlantsImageUpdated');
    const kept = await stored(plant.id);
    // The xxl from the first save and the moisture range that neither edit touched must survive
    // the upload.
    expect(kept).toMatchObject({
      name: 'Big fern',
      size: 'xxl',
      capabilityRanges: [{ type: CapabilityType.Moisture, min: 30, max: 60, unit: '%' }],
    });
    expect(kept?.image).toMatch(/\.jpg$/);
  });

  it('reloads the list from the backend when pulled, spinning until it answers', async () => {
    const { plantsNow, find } = await renderPlantStack({ api });
    // Reads the props anew on each call, since a redraw replaces the refresh control and an old
    // copy would keep its old refreshing value.
    const control = () =>
      (
        screen.getByTestId('plant-list').props as {
          refreshControl: { props: { refreshing: boolean; onRefresh: () => void } };
        }
      ).refreshControl.props;
    await act(() => control().onRefresh());
    // It spins until the answer lands; a fast backend may have answered within the act already.
    expect(control().refreshing).toBe(find('PlantsReceived') === undefined);
    expect(find('PlantsRequested')).toBeDefined();
    await act(() => until(() => find('PlantsReceived') !== undefined, 'the plant list'));
    expect(control().refreshing).toBe(false);
    // The store began empty, so these names came from the backend: Big fern is the renamed Fern.
    // Sorting makes the check independent of the order of the answer.
    expect(
      plantsNow()
        .map((plant) => plant.name)
        .sort(),
    ).toEqual(['Big fern', 'Calathea', 'Monstera']);
    expect(screen.getByText('Monstera')).toBeTruthy();
  });
});
