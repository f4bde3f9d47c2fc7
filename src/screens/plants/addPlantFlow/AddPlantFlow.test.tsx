/*
 * Drives the add-plant steps through the rendered add-device screen, from the name to the saved
 * plant. The helpers each walk one part of the flow and wait for the next step's text, so they
 * have to be called in the order of the steps. The first groups feed ranges into the store by
 * dispatching actions. The last group talks to the reference backend and waits for logged action
 * types before it looks at the screen. Expected results are read from the screen, the store or the
 * backend itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { IdentifiedPlant, Plant, Snapshot } from '../../../models';
import type { Api } from '../../../services/api';
import { CapabilityType } from '../../../models';
import { scriptedCamera, testPhoto } from '../../../../test/support/camera';
import { resetBleAdapterState } from '../../../ble/bleAdapterState';
import { PlantFlowStep } from '../../../store/addPlantFlow/reducer';
import {
  plantFlowStepChanged,
  plantRangeIdentified,
  plantRangeReceived,
} from '../../../store/actions';
import knowledge from '../../../../server/knowledge/plants.json';
import { getEmptyCapabilityRanges } from '../../../utils';
import {
  isDisabled,
  renderScreen,
  screenStore,
  type ScreenStoreOptions,
} from '../../../../test/support/screens/devices';
import { referenceBackendWithUser } from '../../../../test/support/backendWithUser';
import { gate, settle } from '../../../../test/support/handlerStore';
import { until } from '../../../../test/support/poll';
import { photoOfKind } from '../../../../test/support/photos';

// The adapter state is not part of the store that each test creates, so it has to be put back
// separately or it would carry over into the next test.
afterEach(() => resetBleAdapterState());

const SENSOR = { id: 'C4:7C:8D:6A:30:01', name: 'Flower care', rssi: -60 };

/** The add-device screen with one new sensor, at the first step of a new plant. */
async function startPlantFlow(options: ScreenStoreOptions = {}, ...photos: Snapshot[]) {
  // The options are spread last, so a test can replace the found sensor as well as add an api.
  const store = screenStore({ found: [SENSOR], ...options });
  // Each press of the shutter takes the next photo; the last one again once they run out.
  let taken = 0;
  // With two photos the indexes run 0, 1, 1. With none the index is -1, which finds nothing, and
  // the test photo steps in.
  const takes = () => Promise.resolve(photos[Math.min(taken++, photos.length - 1)] ?? testPhoto);
  const camera = scriptedCamera({ takes });
  const rendered = await renderScreen('addDevice', store, { camera: camera.camera });
  // The flow can be entered only by way of a new sensor, so the helper picks that first and then
  // says that the plant is new. It returns once the name step is on screen.
  await fireEvent.press(await screen.findByTestId(`new-sensor-${SENSOR.id}`));
  await fireEvent.press(await screen.findByText('I got myself a new plant ❤️'));
  await screen.findByText("Your plant's name");
  return { ...store, ...rendered };
}

/**
 * Neither press waits for the step it leads to. Await it, then look for something on the new step
 * before going on.
 */
const next = () => fireEvent.press(screen.getByTestId('step-next'));
const back = () => fireEvent.press(screen.getByTestId('step-back'));

/**
 * Must start at the name step and ends at the photo step. The default size m is the one the review
 * later calls "Medium".
 */
async function nameAndSize(name: string, size = 'm') {
  await fireEvent.changeText(screen.getByTestId('plant-name-input'), name);
  await next();
  await fireEvent.press(await screen.findByTestId(`plant-size-${size}`));
  await next();
  await screen.findByText('Take a photo of your plant');
}

/**
 * Starts at the photo step and stays there: the caller still has to press Next. Waiting for the
 * picture in the frame makes sure that the photo has arrived before that.
 */
async function takePhoto() {
  await fireEvent.press(screen.getByTestId('open-camera'));
  await fireEvent.press(await screen.findByTestId('camera-shutter'));
  await screen.findByTestId('plant-photo-frame-picture');
}

/**
 * Needs the typing mode, which the step opens with when there is no photo; with one, "Identify the
 * plant yourself" has to be pressed first. Ends at the ranges step.
 */
async function typeScientificName(name: string) {
  await fireEvent.changeText(await screen.findByTestId('scientific-name-input'), name);
  await next();
  await screen.findByText('Determine plant ranges');
}

/**
 * Gives the two labels with their units, such as '16 °C' and '25 °C'. It throws when the type has
 * no row, so a missing row is tested with a query instead.
 */
const rangeText = (type: CapabilityType) => [
  screen.getByTestId(`range-min-${type}`).props.children as string,
  screen.getByTestId(`range-max-${type}`).props.children as string,
];

describe('AddPlantFlow steps', () => {
  it('goes from name and size without a photo straight to typing, then to the default ranges', async () => {
    const { store } = await startPlantFlow();
    // Read before anything is typed: the plant has its id from the start, and the last check
    // expects the same one after all the steps.
    const id = store.getState().addPlantFlow.plantConcept?.id;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    await nameAndSize('Balcony fern');
    await next();
    // No photo: the typing mode, without the choice of how.
    expect(
      await screen.findByText('Please provide the scientific name of the plant you want to add.'),
    ).toBeTruthy();
    expect(screen.queryByText('Identify plant image using AI')).toBeNull();
    await typeScientificName('Nephrolepis exaltata');
    // The prefix "range-row-" is ten characters long, so slice(10) leaves the capability, as in
    // "nutrition". The comparison covers the order of the rows too, and shows that battery gets
    // none.
    expect(
      screen.queryAllByTestId(/^range-row-/).map((row) => String(row.props.testID).slice(10)),
    ).toEqual(['nutrition', 'temperature', 'moisture', 'luminance']);
    expect(rangeText(CapabilityType.Temperature)).toEqual(['16 °C', '25 °C']);
    // Nothing differs from the defaults yet.
    expect(isDisabled('step-undo')).toBe(true);
    await next();

    expect(await screen.findByText('Finalize adding the plant')).toBeTruthy();
    // Searching inside the concept item keeps texts elsewhere on the screen from satisfying these
    // checks.
    const review = within(screen.getByTestId('plant-concept-item'));
    expect(review.getByText('Name: Balcony fern')).toBeTruthy();
    expect(review.getByText('Scientific name: Nephrolepis exaltata')).toBeTruthy();
    expect(review.getByText('Medium')).toBeTruthy();
    expect(review.getByText('Between 16°C and 25°C')).toBeTruthy();
    // The battery range of the defaults is reviewed too.
    expect(review.getByTestId('concept-range-battery')).toBeTruthy();
    // The ranges helper returns the defaults here, not an empty list: the review has just shown 16
    // to 25 °C from them. toEqual treats an undefined snapShot and a missing one alike.
    expect(store.getState().addPlantFlow.plantConcept).toEqual({
      id,
      name: 'Balcony fern',
      size: 'm',
      snapShot: undefined,
      scientificName: 'Nephrolepis exaltata',
      capabilityRanges: getEmptyCapabilityRanges(),
    });
  });

  it('asks for a name and a size before moving on, and explains the pot sizes', async () => {
    const { store } = await startPlantFlow();
    // Spaces alone must not pass as a name, so the flow stays at the name step.
    await fireEvent.changeText(screen.getByTestId('plant-name-input'), '   ');
    await next();
    expect(await screen.findByText('Name is a required field')).toBeTruthy();
    expect(store.getState().addPlantFlow.plantFlowCurrentStep).toBe(PlantFlowStep.Name);

    await fireEvent.changeText(screen.getByTestId('plant-name-input'), 'Fern');
    await next();
    expect(await screen.findByText('XS = Tiny potsize ±⌀ 5-10 cm')).toBeTruthy();
    expect(screen.getByText('XXL = Enormous potsize ±⌀ 80+ cm')).toBeTruthy();
    // No size has been pressed yet, so this Next must be refused in the same way as the blank
    // name.
    await next();
    expect(await screen.findByText('Size is a required field')).toBeTruthy();
    expect(store.getState().addPlantFlow.plantFlowCurrentStep).toBe(PlantFlowStep.Size);

    // Back keeps what was stored: the name form shows it again.
    await back();
    expect(screen.getByTestId('plant-name-input').props.value).toBe('Fern');
  });

  it('asks before quitting; a new flow then starts at the name with a new plant', async () => {
    const { store, types } = await startPlantFlow();
    const firstId = store.getState().addPlantFlow.plantConcept?.id;
    // This text is never confirmed with Next. Declining the dialog must therefore leave the form
    // itself untouched, not rebuild it from the store.
    await fireEvent.changeText(screen.getByTestId('plant-name-input'), 'Half typed');
    await back();
    const dialog = await screen.findByTestId('quit-adding-plant');
    expect(within(dialog).getByText('Quit adding plant?')).toBeTruthy();
    await fireEvent.press(within(dialog).getByTestId('dialog-decline'));
    expect(screen.queryByTestId('quit-adding-plant')).toBeNull();
    expect(screen.getByTestId('plant-name-input').props.value).toBe('Half typed');

    await back();
    // Confirming leads back to the choice made for the sensor, not out of the add-device screen,
    // so a second flow can start from there.
    await fireEvent.press(
      within(await screen.findByTestId('quit-adding-plant')).getByTestId('dialog-confirm'),
    );
    expect(await screen.findByText('Connect a new sensor')).toBeTruthy();
    expect(types()).toContain('PlantFlowCanceled');

    await fireEvent.press(screen.getByText('I got myself a new plant ❤️'));
    expect(screen.getByTestId('plant-name-input').props.value).toBe('');
    // The empty field alone would not prove a fresh start; a different id shows that the plant
    // concept was created anew.
    const secondId = store.getState().addPlantFlow.plantConcept?.id;
    expect(secondId).toMatch(/^[0-9a-f-]{36}$/);
    expect(secondId).not.toBe(firstId);
  });

  it('takes a photo with the camera and keeps it optional', async () => {
    const { store } = await startPlantFlow();
    await nameAndSize('Fern');
    await takePhoto();
    await next();
    expect(store.getState().addPlantFlow.plantConcept?.snapShot).toEqual(testPhoto);
    // With a photo the step asks how to find the name.
    expect(await screen.findByText('Identify plant image using AI')).toBeTruthy();
    // Next stays disabled until one of the two ways to find the name has been chosen.
    expect(isDisabled('step-next')).toBe(true);
    await fireEvent.press(screen.getByText('Identify the plant yourself'));
    expect(await screen.findByTestId('scientific-name-input')).toBeTruthy();
    // Undo on this step returns from typing to the choice of how to identify. On the ranges step
    // the same button restores the default ranges.
    await fireEvent.press(screen.getByTestId('step-undo'));
    expect(await screen.findByText('Identify plant image using AI')).toBeTruthy();
  });

  it('keeps the suggested ranges over the defaults, and undo restores the defaults', async () => {
    const { store } = await startPlantFlow();
    await nameAndSize('Fern');
    await next();
    await typeScientificName('Nephrolepis exaltata');
    // Names two capabilities only, so the test can see what becomes of those the suggestion leaves
    // out.
    const suggested = [
      { type: CapabilityType.Temperature, min: 18, max: 24, unit: '°C' },
      { type: CapabilityType.Luminance, min: 800, max: 12000, unit: 'lux' },
    ];
    // Dispatching the action stands for the service's answer, so no backend is needed for this
    // test.
    await act(() => store.dispatch(plantRangeReceived(suggested)));
    // Capabilities missing from the suggestion lose their row: nutrition had a default range a
    // moment ago and gets it back with undo.
    expect(screen.queryByTestId('range-row-nutrition')).toBeNull();
    expect(rangeText(CapabilityType.Luminance)).toEqual(['800 lux', '12000 lux']);
    expect(isDisabled('step-undo')).toBe(false);
    await fireEvent.press(screen.getByTestId('step-undo'));
    expect(rangeText(CapabilityType.Nutrition)).toEqual(['300 µS/cm', '1000 µS/cm']);
    expect(isDisabled('step-undo')).toBe(true);

    // A suggestion left from before applies when the step is shown again.
    await back();
    // Jumps straight to the ranges by action. Undo has changed the ranges in use, but the
    // suggestion is still kept and is applied again on entry.
    await act(() => store.dispatch(plantFlowStepChanged(PlantFlowStep.ShowRanges)));
    expect(rangeText(CapabilityType.Luminance)).toEqual(['800 lux', '12000 lux']);
  });
});

describe('AddPlantFlow ranges without width', () => {
  it('never takes one, from the plant database or from the service', async () => {
    const { store } = await startPlantFlow();
    await nameAndSize('Fern');
    await next();
    await typeScientificName('Monstera deliciosa');
    // Remembered before any record is chosen, to compare with afterwards without writing the
    // default moisture out here.
    const moisture = rangeText(CapabilityType.Moisture);
    // A database record whose moisture has no width: its other ranges are taken, that one not.
    const monstera = knowledge[0] as IdentifiedPlant;
    // Copies the first database record and sets both ends of the moisture to 40, so its width is
    // zero. The other parameters keep their values, which is where 18 to 30 °C comes from below.
    const flat: IdentifiedPlant = {
      ...monstera,
      pid: 'flat',
      display_pid: 'Flat monstera',
      parameter: { ...monstera.parameter, min_soil_moist: 40, max_soil_moist: 40 },
    };
    await act(() => store.dispatch(plantRangeIdentified([flat])));
    await fireEvent.press(screen.getByText('Flat monstera'));
    expect(rangeText(CapabilityType.Temperature)).toEqual(['18 °C', '30 °C']);
    expect(rangeText(CapabilityType.Moisture)).toEqual(moisture);

    // Now the other way round: temperature from 20 to 20 is dropped while moisture from 25 to 45
    // is taken. The dropped range leaves the record's 18 to 30 °C in place instead of falling back
    // to the default 16 to 25 °C.
    await act(() =>
      store.dispatch(
        plantRangeReceived([
          { type: CapabilityType.Temperature, min: 20, max: 20, unit: '°C' },
          { type: CapabilityType.Moisture, min: 25, max: 45, unit: '%' },
        ]),
      ),
    );
    expect(rangeText(CapabilityType.Moisture)).toEqual(['25 %', '45 %']);
    expect(rangeText(CapabilityType.Temperature)).toEqual(['18 °C', '30 °C']);
  });
});

describe('AddPlantFlow against the reference backend', () => {
  const backend = referenceBackendWithUser();

  // Walks to the choice between the AI and typing. The photo is required, since without one the
  // step would open in typing mode and the awaited text would not come.
  async function atIdentification(photo: Snapshot) {
    const flow = await startPlantFlow({ api: backend.api() }, photo);
    await nameAndSize('Window plant');
    await takePhoto();
    await next();
    await screen.findByText('Identify plant image using AI');
    return flow;
  }

  // Lists the texts of each match row in screen order, the name followed by the score. The pattern
  // /./ skips empty texts.
  const shownMatches = () =>
    screen.queryAllByTestId(/^match-/).map((row) =>
      within(row)
        .queryAllByText(/./)
        .map((t) => t.props.children as string),
    );

  it('shortlists at most three matches above 2 %, with their scores rounded up', async () => {
    const { types } = await atIdentification(photoOfKind('several'));
    await fireEvent.press(screen.getByText('Identify plant image using AI'));
    // Checked straight after the press, while the request is still under way.
    expect(screen.getByText('Looking for matches')).toBeTruthy();
    // Polls the log of dispatched actions until the answer is in. Wrapping the wait in act lets
    // React apply the updates that arrive meanwhile.
    await act(() => until(() => types().includes('PlantIdentified'), 'the matches'));
    expect(await screen.findByText('We have found 3 matches')).toBeTruthy();
    const rows = shownMatches();
    expect(rows).toHaveLength(3);
    // Sends the same photo to the backend directly, so the expected names and scores come from its
    // answer. This relies on equal photos getting equal answers.
    const matches = (
      await backend
        .http()
        .form<{ score: number; species: { scientificNameWithoutAuthor: string } }[]>(
          '/api/identify',
          await photoForm(photoOfKind('several')),
        )
    ).body;
    // The first three answers are expected in the backend's own order. Scores are rounded up, so
    // 0.873 becomes 87.3 and is shown as 88%.
    expect(rows).toEqual(
      matches
        .slice(0, 3)
        .map((m) => [m.species.scientificNameWithoutAuthor, `${Math.ceil(m.score * 100)}%`]),
    );
    expect(screen.getByText("Nope, it's not in the list")).toBeTruthy();

    // Choosing a row enables Next; choosing it again takes the choice back.
    const [first] = matches;
    const name = first?.species.scientificNameWithoutAuthor ?? '';
    expect(isDisabled('step-next')).toBe(true);
    await fireEvent.press(screen.getByTestId(`match-${name}`));
    expect(isDisabled('step-next')).toBe(false);
    await fireEvent.press(screen.getByTestId(`match-${name}`));
    expect(isDisabled('step-next')).toBe(true);

    // The knowledge base knows every name the identification gives.
    await fireEvent.press(screen.getByTestId(`match-${name}`));
    // The chosen name is used for the range lookup on the next step, which is why a match can be
    // shown there without any typing.
    await next();
    expect(await screen.findByText('We have found an exact match')).toBeTruthy();
  });

  // Each row holds the case's title, the kind of photo, the expected line, the number of matches
  // and the link to press. The const assertion keeps the kinds as literals instead of plain
  // strings.
  it.each([
    ['one clear match', 'single', 'We have found an exact match', 1, "Nope, it's not in the list"],
    ['a blank picture', 'blank', 'We have found no matches', 0, "Nope, it's not in the list"],
  ] as const)('tells of %s', async (_case, kind, line, rows, link) => {
    const { types } = await atIdentification(photoOfKind(kind));
    await fireEvent.press(screen.getByText('Identify plant image using AI'));
    await act(() => until(() => types().includes('PlantIdentified'), 'the matches'));
    expect(await screen.findByText(line)).toBeTruthy();
    expect(shownMatches()).toHaveLength(rows);
    // Typing must remain open in both cases, also when a clear match was found.
    await fireEvent.press(screen.getByText(link));
    expect(await screen.findByTestId('scientific-name-input')).toBeTruthy();
  });

  it('warns when the photo cannot be identified and offers to type the name', async () => {
    // Declared as a JPEG, yet the identification is expected to fail. That differs from the blank
    // picture, which is answered successfully with no matches.
    const notAPicture = {
      uri: 'data:image/jpeg;base64,bm90IGEgcGljdHVyZQ==',
      type: 'image/jpeg',
      name: 'x.jpg',
    };
    const { types } = await atIdentification(notAPicture);
    await fireEvent.press(screen.getByText('Identify plant image using AI'));
    await act(() => until(() => types().includes('PlantIdentifyFailed'), 'the failure'));
    expect(await screen.findByText('Sorry, we could not find a plant')).toBeTruthy();
    expect(screen.getByTestId('error-message-warning')).toBeTruthy();
    await fireEvent.press(screen.getByText('Specify it manually'));
    expect(await screen.findByTestId('scientific-name-input')).toBeTruthy();
  });

  it('takes a plant database entry as it is, beyond the slider, and a slider move back within it', async () => {
    const { types } = await startPlantFlow({ api: backend.api() });
    await nameAndSize('Monstera');
    await next();
    await typeScientificName('Monstera deliciosa');
    // The lookup starts by itself on reaching the ranges step; nothing is pressed for it.
    await act(() => until(() => types().includes('PlantRangesIdentified'), 'the lookup'));
    expect(await screen.findByText('We have found an exact match')).toBeTruthy();
    await fireEvent.press(screen.getByText('Swiss cheese plant'));
    // The upper 20000 lux lies beyond the slider's end at 10000 and is still shown as the database
    // has it.
    expect(rangeText(CapabilityType.Luminance)).toEqual(['1500 lux', '20000 lux']);
    expect(rangeText(CapabilityType.Temperature)).toEqual(['18 °C', '30 °C']);
    expect(rangeText(CapabilityType.Nutrition)).toEqual(['350 µS/cm', '1500 µS/cm']);
    expect(rangeText(CapabilityType.Moisture)).toEqual(['20 %', '55 %']);
    expect(isDisabled('step-undo')).toBe(false);

    // Moving the light's upper handle keeps it at the slider's highest value.
    await fireEvent(screen.getByTestId('range-rows'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } },
    });
    // The test renderer computes no layout, so the slider learns its width only from this event.
    await fireEvent(screen.getByTestId('range-slider-luminance'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 28 } },
    });
    // The handle starts from 20000, so even a step upwards ends at the slider's highest value,
    // 10000. The lower end and the other ranges must not move with it.
    await fireEvent(screen.getByTestId('range-slider-luminance-high'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(rangeText(CapabilityType.Luminance)).toEqual(['1500 lux', '10000 lux']);
    expect(rangeText(CapabilityType.Temperature)).toEqual(['18 °C', '30 °C']);

    // Undo goes back to the defaults, 1000 to 2000 lux, not to the database entry chosen before
    // the slider was moved.
    await fireEvent.press(screen.getByTestId('step-undo'));
    expect(rangeText(CapabilityType.Luminance)).toEqual(['1000 lux', '2000 lux']);
    expect(isDisabled('step-undo')).toBe(true);
  });

  it('looks ranges up by the start of a name, and asks the service when the database has none', async () => {
    const { types } = await startPlantFlow({ api: backend.api() });
    await nameAndSize('Fig');
    await next();
    // The genus alone is enough to find the records whose names start with it. While there are
    // matches, the AI button is not offered.
    await typeScientificName('Ficus');
    await act(() => until(() => types().includes('PlantRangesIdentified'), 'the lookup'));
    expect(await screen.findByText('We have found 3 matches')).toBeTruthy();
    expect(screen.queryByText('Determine ranges using AI')).toBeNull();

    await back();
    await typeScientificName('Ficus altissima');
    // The first lookup is already in the log, so checking for the type alone would pass at once.
    // Counting to two waits for the lookup of the new name.
    await act(() =>
      until(
        () => types().filter((t) => t === 'PlantRangesIdentified').length === 2,
        'the second lookup',
      ),
    );
    expect(await screen.findByText('We have found no matches')).toBeTruthy();
    await fireEvent.press(screen.getByText('Determine ranges using AI'));
    expect(screen.getByText('Search ranges for Ficus altissima')).toBeTruthy();
    await act(() => until(() => types().includes('PlantRangeReceived'), 'the suggestion'));
    // The genus' ranges, from the service.
    await waitFor(() => expect(rangeText(CapabilityType.Temperature)).toEqual(['16 °C', '30 °C']));

    await back();
    // This name is found neither in the database nor by the service, so the request ends in the
    // failure action.
    await typeScientificName('Quercus robur');
    await fireEvent.press(await screen.findByText('Determine ranges using AI'));
    await act(() => until(() => types().includes('PlantRangeLoadedFailed'), 'the failure'));
    expect(await screen.findByText('We could not find any ranges')).toBeTruthy();

    // The warning was about that name: another one starts without it.
    await back();
    await typeScientificName('Ficus');
    expect(await screen.findByText('We have found 3 matches')).toBeTruthy();
    expect(screen.queryByText('We could not find any ranges')).toBeNull();
  });

  it('never shows the matches of a photo of a flow that was left', async () => {
    const api = backend.api();
    // Holds back the first answer until the test opens the gate, which makes the order of the two
    // answers certain.
    const firstAnswer = gate();
    let identifications = 0;
    const held: Api = {
      ...api,
      // Replaces one call of the real api and leaves the others as they are. The backend is still
      // asked at once; just the delivery of the first answer waits.
      identifyPlant: async (photo) => {
        identifications += 1;
        // Decided before the first await, because the counter may have reached 2 by the time the
        // first request gets its answer.
        const isFirst = identifications === 1;
        const matches = await api.identifyPlant(photo);
        if (isFirst) await firstAnswer.opened;
        return matches;
      },
    };
    // The camera hands these out in order: the photo with several matches goes to the flow that is
    // left, the one with a single match to the new flow.
    const { types } = await startPlantFlow(
      { api: held },
      photoOfKind('several'),
      photoOfKind('single'),
    );
    await nameAndSize('Window plant');
    await takePhoto();
    await next();
    await fireEvent.press(await screen.findByText('Identify plant image using AI'));
    // Back through the steps and out of the flow before the backend has answered.
    for (const step of ['Take a photo of your plant', 'Select a pot size', "Your plant's name"]) {
      // Waiting for each title makes sure the next press reaches the step that is now shown.
      await back();
      await screen.findByText(step);
    }
    // From the first step, going back asks whether to quit.
    await back();
    await fireEvent.press(
      within(await screen.findByTestId('quit-adding-plant')).getByTestId('dialog-confirm'),
    );

    await fireEvent.press(await screen.findByText('I got myself a new plant ❤️'));
    await nameAndSize('Balcony plant');
    await takePhoto();
    await next();
    await fireEvent.press(await screen.findByText('Identify plant image using AI'));
    // The first answer is still held at this point, so this action can only belong to the second
    // photo.
    await act(() => until(() => types().includes('PlantIdentified'), "the new photo's match"));
    expect(await screen.findByText('We have found an exact match')).toBeTruthy();

    // Lets the late answer through and gives it time to reach the store. Without that pause the
    // checks below could pass before it had any chance to interfere.
    await act(async () => {
      firstAnswer.open();
      await settle(200);
    });
    expect(screen.getByText('We have found an exact match')).toBeTruthy();
    // The late photo has three matches, so a single row shows that its answer was ignored.
    expect(shownMatches()).toHaveLength(1);
  });

  // The last value tells whether the saved plant must have an image. A photo that can no longer be
  // read must not stop the plant from being saved.
  it.each<[string, Snapshot, boolean]>([
    ['a photo still on the phone', photoOfKind('single'), true],
    ['a photo whose file is gone', testPhoto, false],
  ])('saves the plant with %s and links it to the sensor', async (_case, photo, hasImage) => {
    const { store, types } = await startPlantFlow({ api: backend.api() }, photo);
    // The time makes the name distinct, so the search below finds this test's plant among others
    // the backend may hold.
    const name = `Saved ${Date.now()}`;
    await nameAndSize(name);
    await takePhoto();
    await next();
    await fireEvent.press(await screen.findByText('Identify the plant yourself'));
    await typeScientificName('Aloe vera');
    await next();
    await fireEvent.press(await screen.findByText('Finalize'));
    // Linking needs the saved plant's id, so once this action is logged the plant is in the
    // backend.
    await act(() => until(() => types().includes('LinkedPlantToDevice'), 'the saved plant'));
    // Reads the plant from the backend instead of the store, which proves that it was really saved
    // there.
    const saved = (await backend.http().get<Plant[]>('/api/plants')).body.find(
      (p) => p.name === name,
    );
    expect(saved).toMatchObject({ scientificName: 'Aloe vera', size: 'm' });
    expect(saved?.image !== undefined).toBe(hasImage);
    // The device being added now refers to the plant by the id the backend returned, so its own
    // flow can continue with the link in place.
    expect(store.getState().addDeviceFlow.deviceConcept?.plant).toBe(saved?.id);
  });
});

/**
 * Builds the upload for the direct request to the backend, with the picture in the field "image".
 */
async function photoForm(photo: Snapshot): Promise<FormData> {
  const form = new FormData();
  const bytes = await (await fetch(photo.uri)).blob();
  // The bytes are wrapped in a new Blob so that the part carries the photo's declared type,
  // whatever type the fetch reported.
  form.append('image', new Blob([bytes], { type: photo.type }), photo.name);
  return form;
}
