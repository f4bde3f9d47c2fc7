/*
 * Drives the push notification page inside a small navigator, with a store preloaded with a
 * profile and a local HTTP server in the backend's place. `openPage` mounts the page and waits for
 * its grid; the tests then press toggles, hours, days and cells and read the result back through
 * accessibility state. Saving is checked in three places: the dispatched request, the route shown
 * afterwards and the profile the server ends up holding. `stored` is shared between the server's
 * handler and the tests, and is rebuilt before each test.
 */
import { renderWithApp } from '../../../../test/support/renderWithApp';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProfileRoutes } from '../../../app/navigation/routes';
import { Text, stylesheet } from '../../../components';
import type { Profile, PushNotification } from '../../../models';
import { defaultSchedule } from '../../../models';
import { profileReceived } from '../../../store/actions';
import { initialState as authenticationInitial } from '../../../store/authentication/reducer';
import { apiAgainst } from '../../../../test/support/handlerStore';
import { until } from '../../../../test/support/poll';
import {
  startRecordingServer,
  type RecordingServer,
} from '../../../../test/support/recordingServer';
import { PushNotificationPage } from './PushNotificationPage';

/**
 * Save pops back to the settings route, so the navigator needs a screen under that name; a line of
 * text is enough, since the tests just read the route.
 */
function SettingsStandIn() {
  return <Text testID="settings-page">settings</Text>;
}

let server: RecordingServer;
/**
 * What the server currently holds: the handler below replaces it on a PUT, and the tests read it
 * to learn what was really saved.
 */
let stored: Profile;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// A fresh object per test, so a schedule saved by one test cannot become the starting profile of
// the next.
beforeEach(() => {
  stored = { id: 'u1', backgroundSync: true, tokens: ['phone-a'] };
  // The backend keeps what is put and gives it back.
  server.route((request) => {
    // A PUT replaces the whole profile rather than merging, so a body with the push settings alone
    // would lose `id` and `tokens`, and the save test would notice.
    if (request.method === 'PUT') {
      stored = JSON.parse(request.body.toString()) as Profile;
    }
    return { json: stored };
  });
});

/**
 * The profile goes into the store before the first render because the page copies its settings
 * once, when it mounts; a profile dispatched later would not reach the working copy.
 */
async function openPage(profile: Profile) {
  const { recording, navigation } = await renderWithApp({
    state: { authentication: { ...authenticationInitial, profile } },
    services: { api: apiAgainst(server.url, () => Promise.resolve('id-token')) },
    screens: {
      [ProfileRoutes.Settings]: SettingsStandIn,
      [ProfileRoutes.PushNotification]: PushNotificationPage,
    },
    route: { name: ProfileRoutes.PushNotification },
    rootOptions: {},
  });
  await screen.findByTestId('schedule-grid');
  return { ...recording, navigation };
}

/**
 * Compared with `true`, so an element that carries no checked state counts as unchecked instead of
 * failing on a missing property.
 */
const isChecked = (testID: string) =>
  (screen.getByTestId(testID).props as { accessibilityState?: { checked?: boolean } })
    .accessibilityState?.checked === true;

/** The set cells, as "day-hour". */
const setCells = () =>
  screen
    .queryAllByTestId(/^schedule-cell-/)
    .filter(
      (cell) =>
        (cell.props as { accessibilityState: { checked: boolean } }).accessibilityState.checked,
    )
    .map((cell) => String(cell.props.testID).slice('schedule-cell-'.length))
    .sort();

/**
 * In the string order `setCells` sorts by, so the two compare directly. That order is not numeric:
 * "6-10" comes before "6-9".
 */
const defaultCells = ['1-18', '2-18', '3-18', '4-18', '5-18', '6-18', '7-18'];

describe('PushNotificationPage', () => {
  it('starts from the defaults for a profile without settings: on, 18:00 every day', async () => {
    await openPage(stored);
    expect(isChecked('push-notification-toggle')).toBe(true);
    expect(setCells()).toEqual(defaultCells);
    expect(screen.getByText('Receive push notifications')).toBeTruthy();
    // Days in capitals from Monday, hours from 06 to 05.
    expect(screen.getByTestId('schedule-day-1')).toHaveTextContent('MA');
    expect(screen.getByTestId('schedule-day-7')).toHaveTextContent('SU');
    // Read in render order, so the first and last entries show where the grid's day begins and
    // ends.
    const hours = screen
      .queryAllByTestId(/^schedule-hour-/)
      .map((button) => String(button.props.testID));
    expect(hours.slice(0, 2)).toEqual(['schedule-hour-6', 'schedule-hour-7']);
    expect(hours.at(-1)).toBe('schedule-hour-5');
  });

  it('edits the schedule with the hour, day and cell buttons', async () => {
    await openPage(stored);
    // Hour 18 is set on all seven days, so the first press clears it everywhere and the second,
    // finding it nowhere, sets it on all seven again.
    await fireEvent.press(screen.getByTestId('schedule-hour-18'));
    expect(setCells()).toEqual([]);
    await fireEvent.press(screen.getByTestId('schedule-hour-18'));
    expect(setCells()).toEqual(defaultCells);
    // Monday holds just 18:00, so this press empties it and `slice(1)` drops "1-18" from the
    // expectation; the next press finds no hours and fills all 24.
    await fireEvent.press(screen.getByTestId('schedule-day-1'));
    expect(setCells()).toEqual(defaultCells.slice(1));
    await fireEvent.press(screen.getByTestId('schedule-day-1'));
    expect(setCells().filter((cell) => cell.startsWith('1-'))).toHaveLength(24);
    await fireEvent.press(screen.getByTestId('schedule-cell-2-7'));
    expect(setCells()).toContain('2-7');
  });

  it('switched off, greys the grid, ignores presses and saves the schedule with enabled false', async () => {
    const { find, navigation } = await openPage(stored);
    // Pressed on the label text rather than the switch itself, which shows that the name is part
    // of the pressable area.
    await fireEvent.press(screen.getByText('Receive push notifications'));
    expect(isChecked('push-notification-toggle')).toBe(false);
    // The switch slides over in 200 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    await fireEvent.press(screen.getByTestId('schedule-hour-18'));
    await fireEvent.press(screen.getByTestId('schedule-cell-1-7'));
    expect(setCells()).toEqual(defaultCells);
    // A set cell keeps its own shade while disabled, darker than the `gray[10]` of an unset one,
    // so the schedule stays readable.
    expect(screen.getByTestId('schedule-cell-1-18')).toHaveStyle({
      backgroundColor: stylesheet.colors.gray[30],
    });

    await fireEvent.press(screen.getByTestId('push-notification-save'));
    expect(find('ProfileUpdateRequest')?.payload).toEqual({
      pushNotification: { enabled: false, schedule: defaultSchedule },
    });
    // Checked before waiting for the server: the page leaves at once and does not hold the user
    // until the answer arrives.
    expect(navigation.getCurrentRoute()?.name).toBe(ProfileRoutes.Settings);
    // Merged into the stored profile: the phone's token stays.
    await act(() => until(() => stored.pushNotification !== undefined, 'the saved profile'));
    expect(stored).toEqual({
      id: 'u1',
      backgroundSync: true,
      tokens: ['phone-a'],
      pushNotification: { enabled: false, schedule: defaultSchedule },
    });
  });

  // The edit comes first and the store's profile changes afterwards, still with the old schedule.
  // A page that copied its settings again would lose the 10 o'clock cell.
  it('keeps its working copy when the profile changes while it is open', async () => {
    const saved: PushNotification = { enabled: true, schedule: { '6': { '9': true } } };
    const { store, find } = await openPage({ ...stored, pushNotification: saved });
    expect(setCells()).toEqual(['6-9']);
    await fireEvent.press(screen.getByTestId('schedule-cell-6-10'));
    await act(() => {
      store.dispatch(
        profileReceived({ ...stored, tokens: ['phone-a', 'phone-b'], pushNotification: saved }),
      );
    });
    await waitFor(() => expect(setCells()).toEqual(['6-10', '6-9']));
    await fireEvent.press(screen.getByTestId('push-notification-save'));
    expect(find('ProfileUpdateRequest')?.payload).toEqual({
      pushNotification: { enabled: true, schedule: { '6': { '9': true, '10': true } } },
    });
    // The request is sent in the background, so the test waits for the server's copy to change
    // before it ends.
    await act(() =>
      until(() => stored.pushNotification?.schedule['6']?.['10'] === true, 'the saved profile'),
    );
    // The page's copy is its own: the store's profile was never changed in place.
    expect(saved).toEqual({ enabled: true, schedule: { '6': { '9': true } } });
  });
});
