/*
 * Drives the add and edit screens through the rendered plant stack, the way a user would, with
 * camera and permissions replaced by scripted ones. Each test starts on one of two initial routes,
 * works the form, and then looks at the dispatched actions, the plants in the store, the current
 * route or the header options. Edit tests share one stored plant, which they compare against
 * unchanged to show that form edits stay in the working copy until saved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PlantRoutes } from '../../app/navigation/routes';
import { CapabilityType, type Plant } from '../../models';
import { makePlant } from '../../../test/support/records';
import { scriptedCamera, testPhoto } from '../../../test/support/camera';
import { plantDeleted } from '../../store/actions';
import { Permissions } from '../../platform/permissions';
import { scriptedPermissions } from '../../../test/support/permissions';
import { dragHandle, layOutSlider, shownRange } from '../../../test/support/screens/plantForm';
import { answersArrive, renderPlantStack } from '../../../test/support/screens/plants';
import { headerBackColor } from '../../../test/support/queries';
import { stylesheet } from '../../components';

/**
 * The luminance range lies outside the form's 200–3000 slider on both sides, and the battery range
 * has no slider at all. Together they show whether the form keeps values it cannot edit.
 */
const stored: Plant = makePlant({
  id: 'fern',
  name: 'Fern',
  size: 'm',
  image: 'old.jpg',
  capabilityRanges: [
    { type: CapabilityType.Moisture, min: 30, max: 60, unit: '%' },
    // Stored before the form's bounds were what they are now.
    { type: CapabilityType.Luminance, min: 100, max: 5000, unit: 'lux' },
    { type: CapabilityType.BatteryLevel, min: 0, max: 20, unit: '%' },
  ],
});

/**
 * `as const` keeps the screen names as literal types, so each object pairs one route with its own
 * params.
 */
const edit = { screen: PlantRoutes.PlantEditScreen, params: { plantId: 'fern' } } as const;
const add = { screen: PlantRoutes.AddPlantScreen, params: undefined } as const;

/**
 * The actions that would carry a plant or photo to be saved. Tests filter the dispatched types by
 * this list, so unrelated actions do not disturb an expectation that nothing was saved.
 */
const saveTypes = ['PlantAddedDataRequest', 'PlantsImageUpdated', 'PlantUpdateDataRequest'];

describe('AddPlantScreen', () => {
  it('blocks saving without name and size, showing both field messages', async () => {
    const { types, options } = await renderPlantStack({ initial: add });
    expect(options()?.title).toBe('Create a new plant');
    await fireEvent.press(screen.getByText('Save plant'));
    expect(screen.getByText('Name is a required field')).toBeTruthy();
    expect(screen.getByText('Size is a required field')).toBeTruthy();
    // Filling in only the name must clear its own message while the size message stays, and the
    // second press must still save nothing.
    await fireEvent.changeText(screen.getByTestId('plant-name-input'), 'Monstera');
    await fireEvent.press(screen.getByText('Save plant'));
    expect(screen.queryByText('Name is a required field')).toBeNull();
    expect(screen.getByText('Size is a required field')).toBeTruthy();
    expect(types().filter((type) => saveTypes.includes(type))).toEqual([]);
  });

  it('saves a new plant without photo under the identifier made when the screen opened', async () => {
    const { actions, currentRoute } = await renderPlantStack({ initial: add });
    await fireEvent.changeText(screen.getByTestId('plant-name-input'), 'Monstera');
    await fireEvent.press(screen.getByText('xl'));
    await layOutSlider('moisture');
    // From 15–30 on a 0–100 track of 300 points: the top to 60 first, then the bottom to 40.
    await dragHandle('moisture', 'high', 90);
    // The order of the drags matters: the low handle ends at 40, above the original top of 30, so
    // the top has to move away first. 300 points cover 100 units, so 90 points add 30 (30 to 60)
    // and 75 add 25 (15 to 40).
    await dragHandle('moisture', 'low', 75);
    expect(shownRange('moisture')).toEqual(['40 %', '60 %']);
    await fireEvent.press(screen.getByText('Save plant'));

    // The cast goes through unknown because the recorded actions are typed more loosely than this
    // payload. If no such action was dispatched, `saved` is undefined and the next line throws,
    // failing the test.
    const saved = actions.find((action) => action.type === 'PlantAddedDataRequest') as unknown as {
      payload: { image: unknown; plant: Plant };
    };
    // Without a photo the payload holds an explicit null, not a missing field.
    expect(saved.payload.image).toBeNull();
    const { plant } = saved.payload;
    // The shape of a random version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(plant.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(plant).toMatchObject({ name: 'Monstera', size: 'xl' });
    // Only moisture was dragged, so the other entries are the ranges a new plant starts with. The
    // battery range is saved too, although the form has no slider for it.
    expect(plant.capabilityRanges).toEqual([
      { type: 'nutrition', min: 300, max: 1000, unit: 'µS/cm' },
      { type: 'temperature', min: 16, max: 25, unit: '°C' },
      { type: 'moisture', min: 40, max: 60, unit: '%' },
      { type: 'luminance', min: 1000, max: 2000, unit: 'lux' },
      { type: 'battery', min: 0, max: 20, unit: '%' },
    ]);
    expect(currentRoute()?.name).toBe(PlantRoutes.PlantListScreen);
    // Back from the list does not lead into the finished form again.
    expect(screen.queryByTestId('add-plant-screen')).toBeNull();
  });
});

describe('PlantEditScreen', () => {
  it('shows a stored range beyond the slider bounds as stored, and saves it unchanged', async () => {
    const { actions, options } = await renderPlantStack({ plants: [stored], initial: edit });
    expect(options()?.title).toBe("Edit settings of 'Fern'");
    expect(screen.getByTestId('plant-name-input').props.value).toBe('Fern');
    // Shown as stored, not pulled in to the slider's 200 and 3000.
    expect(shownRange('luminance')).toEqual(['100 lux', '5000 lux']);
    await fireEvent.press(screen.getByText('Save plant'));
    const update = actions.find(
      (action) => action.type === 'PlantUpdateDataRequest',
    ) as unknown as {
      payload: Plant;
    };
    // Comparing the whole record proves that opening and saving without an edit clamps no range
    // and drops no entry, the battery range included.
    expect(update.payload).toEqual(stored);
  });

  it('changes nothing in the store when left after moving a slider', async () => {
    const { plantsNow, navigation, types } = await renderPlantStack({
      plants: [stored],
      initial: edit,
    });
    await layOutSlider('moisture');
    // 30 points to the left on the 300-point track are 10 units, taking the lower bound from 30 to
    // 20.
    await dragHandle('moisture', 'low', -30);
    expect(shownRange('moisture')).toEqual(['20 %', '60 %']);
    await act(() => navigation.navigate(PlantRoutes.PlantListScreen));
    // The slider showed 20 a moment ago, so equality with the stored 30 means the move reached
    // only the form's own copy of the ranges.
    expect(plantsNow()).toEqual([stored]);
    expect(types().filter((type) => saveTypes.includes(type))).toEqual([]);
  });

  it('deletes the plant from the list at once after the question is confirmed', async () => {
    const { types, plantsNow, currentRoute } = await renderPlantStack({
      plants: [stored],
      initial: edit,
    });
    await fireEvent.press(screen.getByTestId('delete-plant-button'));
    expect(screen.getByText('Are you sure you want to delete the plant Fern?')).toBeTruthy();
    // Declining comes first, to show that opening the question deletes nothing and that it can be
    // asked again afterwards.
    await fireEvent.press(screen.getByTestId('dialog-decline'));
    expect(screen.queryByTestId('delete-plant-dialog')).toBeNull();
    expect(plantsNow()).toEqual([stored]);

    await fireEvent.press(screen.getByTestId('delete-plant-button'));
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(types()).toContain('PlantDeleted');
    expect(plantsNow()).toEqual([]);
    expect(currentRoute()?.name).toBe(PlantRoutes.PlantListScreen);
    // The edit screen must be gone from the stack as well, or going back would lead to a form for
    // a plant that no longer exists.
    expect(screen.queryByTestId('plant-edit-screen')).toBeNull();
  });

  it('drops its title and its delete button once the plant is deleted elsewhere', async () => {
    const { store, options } = await renderPlantStack({ plants: [stored], initial: edit });
    expect(screen.getByTestId('delete-plant-button')).toBeTruthy();
    expect(headerBackColor()).toBe(stylesheet.colors.white[80]);
    // Dispatched straight to the store instead of through the delete button, so the open screen
    // learns of the deletion only from the changed state.
    await act(() => store.dispatch(plantDeleted(stored)));
    expect(screen.queryByTestId('delete-plant-button')).toBeNull();
    expect(screen.queryByTestId('plant-form')).toBeNull();
    expect(options()?.title).toBe('');
    // The band under the header went with the form: the way back shows dark on the light page.
    expect(headerBackColor()).toBe(stylesheet.colors.gray[80]);
  });

  it('takes a photo with the header hidden, and saves it with the changed fields', async () => {
    const { camera, taken } = scriptedCamera();
    const { actions, options } = await renderPlantStack({
      plants: [stored],
      initial: edit,
      camera,
    });
    await answersArrive();
    await fireEvent.press(screen.getByTestId('plant-form-camera'));
    // The camera takes the place of the form within the same route, so the header has to be hidden
    // through the options and brought back once the photo is taken.
    expect(options()?.headerShown).toBe(false);
    await fireEvent.press(await screen.findByTestId('camera-shutter'));
    expect(taken).toEqual([testPhoto]);
    expect(options()?.headerShown).toBe(true);
    // The new photo is previewed from its own uri before anything has been saved.
    expect(screen.getByTestId('plant-form-image-picture').props.source).toEqual([
      expect.objectContaining({ uri: testPhoto.uri }),
    ]);
    await fireEvent.changeText(screen.getByTestId('plant-name-input'), 'Big fern');
    await fireEvent.press(screen.getByText('Save plant'));
    const upload = actions.find((action) => action.type === 'PlantsImageUpdated') as unknown as {
      payload: { image: unknown; plant: Plant };
    };
    // The photo travels beside the plant, whose own `image` field still says 'old.jpg'. The plant
    // holds the changed name, so a single action carries both edits.
    expect(upload.payload).toEqual({ image: testPhoto, plant: { ...stored, name: 'Big fern' } });
  });

  it('keeps the previous picture when the camera is closed or the capture fails', async () => {
    // The capture rejects, which must lead back to the form instead of leaving the camera open.
    // The second visit then ends with the close button, so one test covers both ways out without a
    // photo.
    const { camera } = scriptedCamera({ takes: () => Promise.reject(new Error('busy')) });
    await renderPlantStack({ plants: [stored], initial: edit, camera });
    await answersArrive();
    await fireEvent.press(screen.getByTestId('plant-form-camera'));
    await fireEvent.press(await screen.findByTestId('camera-shutter'));
    expect(screen.getByTestId('plant-form')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('plant-form-camera'));
    await fireEvent.press(screen.getByTestId('camera-close'));
    const source = screen.getByTestId('plant-form-image-picture').props.source as [{ uri: string }];
    // Only the end of the address is matched, since the stored file name is what shows that the
    // old picture was kept.
    expect(source[0].uri).toMatch(/\/api\/plants\/fern\/image\/old\.jpg$/);
  });

  it('goes back from "Camera not found" to the form as it was, header and all', async () => {
    const { camera } = scriptedCamera({ isAvailable: false });
    const { options } = await renderPlantStack({ plants: [stored], initial: edit, camera });
    await answersArrive();
    // Typed before the camera is opened, so that the check after going back can tell a kept form
    // from one filled again with the stored name 'Fern'.
    await fireEvent.changeText(screen.getByTestId('plant-name-input'), 'Big fern');
    await fireEvent.press(screen.getByTestId('plant-form-camera'));
    expect(await screen.findByText('Camera not found')).toBeTruthy();
    // The "Camera not found" page hides the header as the camera does, which makes its own Back
    // button the way to the form.
    expect(options()?.headerShown).toBe(false);

    await fireEvent.press(screen.getByText('Back'));
    expect(screen.getByTestId('plant-name-input').props.value).toBe('Big fern');
    expect(options()?.headerShown).toBe(true);
  });

  it('asks for the camera while it is refused, and never opens the camera view', async () => {
    // Both platforms' camera permissions are set to denied, and a request is answered with denied
    // too, so the refusal lasts through the whole test.
    const { system, requested } = scriptedPermissions(
      { [Permissions.android.CAMERA]: 'denied', [Permissions.ios.CAMERA]: 'denied' },
      { answer: 'denied' },
    );
    const { options } = await renderPlantStack({
      plants: [stored],
      initial: edit,
      permissions: system,
    });
    await answersArrive();
    expect(screen.getByText('Camera access request')).toBeTruthy();
    // Pressing the camera button while refused must have no visible effect: no camera view, and
    // the header stays.
    await fireEvent.press(screen.getByTestId('plant-form-camera'));
    expect(screen.queryByTestId('camera-view')).toBeNull();
    // The form stays, with its header and the way back, while the camera is refused.
    expect(options()?.headerShown).toBe(true);
    await fireEvent.press(screen.getByText('Allow'));
    await answersArrive();
    // Nothing is requested until Allow is pressed, and then each platform's permission is asked
    // for once. As the answer is again a refusal, the request text remains.
    expect(requested).toEqual([Permissions.android.CAMERA, Permissions.ios.CAMERA]);
    expect(screen.getByText('Camera access request')).toBeTruthy();
  });
});
