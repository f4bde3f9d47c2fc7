/*
 * Exercises the onboarding screen inside the sign-in stack: permission sheets, the first Bluetooth
 * scan, the sensor count and the ways to sign in. Scripted permission statuses play the phone's
 * system, and the recorded actions show whether a scan was requested. Statuses and handler answers
 * arrive asynchronously, so the tests let them settle before looking, above all before claiming
 * that something did not happen. Only the phone sign-in needs a server, which returns a fixed
 * token.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { recordingAuth, settle, unusedAuth } from '../../../test/support/handlerStore';
import { until } from '../../../test/support/poll';
import { startRecordingServer, type RecordingServer } from '../../../test/support/recordingServer';
import { apiAgainst } from '../../../test/support/handlerStore';
import { LoginPageRoutes } from '../../app/navigation/routes';
import { Permissions } from '../../platform/permissions';
import { AuthenticationType, BleDeviceType, bleDeviceFound } from '../../store/actions';
import {
  answersArrive,
  form,
  renderSignInStack,
  scriptedPermissions,
} from '../../../test/support/screens/signIn';
import { FIRST_SCAN_DELAY_MS } from './useFirstScan';

jest.mock('lottie-react-native', () =>
  jest.requireActual<object>('../../../test/support/mocks/lottieMock'),
);
jest.mock('react-native-permissions', () =>
  jest.requireActual<object>('react-native-permissions/mock'),
);

/**
 * Names of both systems are used in one run; the scripted statuses decide which phone a test
 * plays.
 */
const { android, ios } = Permissions;

/**
 * The keys are the names the tests expect back, and also the endings of test IDs such as
 * "permission-ble".
 */
const sheets = {
  ble: 'Bluetooth permission request',
  notifications: 'Push notification request',
  location: 'Location permission request',
};
const NO_PERMISSION = 'No bluetooth permission';

/**
 * The result follows the order of `sheets`, not the order on the screen.
 */
const shownSheets = () =>
  Object.entries(sheets)
    .filter(([, title]) => screen.queryByText(title) !== null)
    .map(([name]) => name);

/**
 * Counts the requests instead of looking for one, so that a second scan would be noticed.
 */
const scans = (types: () => string[]) =>
  types().filter((type) => type === String(BleDeviceType.BleDevicesRequested)).length;

/** Longer than the first scan waits, so a scan that was going to start has started. */
const pastScanDelay = () => act(() => settle(FIRST_SCAN_DELAY_MS + 100));

describe('permission sheets', () => {
  // As each system answers before anything was allowed (the other system's names are unavailable,
  // and so are Android's scan permissions before 12 and its location after 11).
  it.each([
    // Scans with the location; shows notifications unasked.
    ['Android 11', { [android.ACCESS_FINE_LOCATION]: 'denied' }, ['location']],
    [
      'Android 13',
      { [android.BLUETOOTH_SCAN]: 'denied', [android.POST_NOTIFICATIONS]: 'denied' },
      ['ble', 'notifications'],
    ],
    ['iOS', { [ios.BLUETOOTH]: 'denied', [ios.NOTIFICATIONS]: 'denied' }, ['ble', 'notifications']],
  ] as const)(
    'on %s shows the sheet of each group still to allow, and no scan starts',
    async (_system, statuses, sheetsShown) => {
      const { system } = scriptedPermissions(statuses);
      const { types } = await renderSignInStack({ permissions: system });
      await answersArrive();
      expect(shownSheets()).toEqual(sheetsShown);
      // The line is about Bluetooth alone: in the Android 11 row only the location is missing, and
      // it must not appear.
      expect(screen.queryByText(NO_PERMISSION) !== null).toBe(
        (sheetsShown as readonly string[]).includes('ble'),
      );
      await pastScanDelay();
      // Zero counts as proof only once the delay has passed; any earlier, a scan could still be on
      // its way.
      expect(scans(types)).toBe(0);
    },
  );

  it('counts blocked, limited and unavailable permissions as no reason for a sheet', async () => {
    const { system } = scriptedPermissions({
      [android.BLUETOOTH_SCAN]: 'blocked',
      [ios.BLUETOOTH]: 'limited',
      [android.POST_NOTIFICATIONS]: 'unavailable',
    });
    await renderSignInStack({ permissions: system });
    // Without this wait the empty list could pass simply because no status had been read yet.
    await answersArrive();
    expect(shownSheets()).toEqual([]);
    expect(screen.queryByText(NO_PERMISSION)).toBeNull();
  });

  it('on "Allow" asks for the denied and limited permissions in list order, then hides the sheet', async () => {
    // The denied scan permission is what brings up the Bluetooth sheet, as a limited one alone
    // does not. Once the sheet is there, "Allow" asks for the limited one too but passes over the
    // blocked one.
    const permissions = scriptedPermissions({
      [android.BLUETOOTH_SCAN]: 'denied',
      [android.BLUETOOTH_CONNECT]: 'limited',
      [ios.BLUETOOTH]: 'blocked',
      [android.ACCESS_FINE_LOCATION]: 'denied',
    });
    const { types } = await renderSignInStack({ permissions: permissions.system });
    await answersArrive();
    expect(shownSheets()).toEqual(['ble', 'location']);

    // Both open sheets have an "Allow" button, so the search is confined to one sheet; on the
    // whole screen the text would match twice and throw.
    await fireEvent.press(within(screen.getByTestId('permission-ble')).getByText('Allow'));
    await answersArrive();
    // The location is denied as well but absent here: a press asks for its own group only.
    expect(permissions.requested).toEqual([android.BLUETOOTH_SCAN, android.BLUETOOTH_CONNECT]);
    expect(shownSheets()).toEqual(['location']);
    expect(screen.queryByText(NO_PERMISSION)).toBeNull();
    // Bluetooth alone is not enough for a scan.
    await pastScanDelay();
    expect(scans(types)).toBe(0);
  });

  it('keeps the sheet when the system still refuses', async () => {
    // Every request is answered with a refusal, which shows that the sheet goes by the resulting
    // status and not by the press.
    const permissions = scriptedPermissions(
      { [android.ACCESS_FINE_LOCATION]: 'denied' },
      { answer: 'denied' },
    );
    await renderSignInStack({ permissions: permissions.system });
    await answersArrive();
    await fireEvent.press(within(screen.getByTestId('permission-location')).getByText('Allow'));
    await answersArrive();
    expect(permissions.requested).toEqual([android.ACCESS_FINE_LOCATION]);
    expect(shownSheets()).toEqual(['location']);
  });
});

describe('first scan', () => {
  it('starts one scan half a second after Bluetooth and location are granted', async () => {
    // Only the location is missing, so allowing it is the step that completes the conditions for a
    // scan.
    const permissions = scriptedPermissions({ [android.ACCESS_FINE_LOCATION]: 'denied' });
    const { types, navigation } = await renderSignInStack({ permissions: permissions.system });
    await answersArrive();
    expect(scans(types)).toBe(0);

    await fireEvent.press(within(screen.getByTestId('permission-location')).getByText('Allow'));
    // Stops 150 ms short of the delay, when nothing may have started. The next wait is a full
    // delay plus 100 ms, so the scan falls due well within it.
    await answersArrive(FIRST_SCAN_DELAY_MS - 150);
    expect(scans(types)).toBe(0);
    await pastScanDelay();
    expect(scans(types)).toBe(1);

    // Coming back to the screen checks again, finds nothing new and starts no second scan.
    await act(() => navigation.navigate(LoginPageRoutes.LoginForm));
    await act(() => navigation.goBack());
    await pastScanDelay();
    // The count runs over the whole life of the store, so a total of one rules out a second scan
    // after the return.
    expect(scans(types)).toBe(1);
  });
});

describe('sensor count', () => {
  it.each([
    [1, 'sensor found'],
    [2, 'sensors found'],
  ])('shows %i followed by "%s", beside a missing permission', async (count, words) => {
    // With Bluetooth denied no scan starts here; the sensors are put into the store directly, and
    // the count has to appear next to the permission message.
    const { system } = scriptedPermissions({ [android.BLUETOOTH_SCAN]: 'denied' });
    const { store } = await renderSignInStack({ permissions: system });
    await answersArrive();
    // Without sensors the whole line is absent, rather than showing a zero.
    expect(screen.queryByTestId('sensor-count')).toBeNull();
    await act(() => {
      // The index ends the identifier, so a count of two gives addresses ending in 00 and 01, two
      // different sensors.
      for (let index = 0; index < count; index += 1) {
        store.dispatch(
          bleDeviceFound({ id: `C4:7C:8D:00:00:0${index}`, name: 'Flower care', rssi: -60 }),
        );
      }
    });
    const line = screen.getByTestId('sensor-count');
    // Number and words are separate texts within the line, so each is looked up on its own.
    expect(within(line).getByText(String(count))).toBeTruthy();
    expect(within(line).getByText(words)).toBeTruthy();
    expect(screen.getByText(NO_PERMISSION)).toBeTruthy();
  });
});

describe('ways in', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    // Whatever the request, the answer is the same token, which can then be recognised when it
    // reaches the authentication service.
    server = await startRecordingServer(() => ({ json: 'custom-token-for-phone' }));
  });
  afterAll(() => server.close());

  it('signs in with the phone identifier; a refused token shows on the login form', async () => {
    // `calls` comes from the same statement that receives this override. That works because the
    // function runs only at sign-in, when `calls` has been assigned.
    const { auth, calls } = recordingAuth({
      signInWithCustomToken: (token) => {
        calls.push(['customToken', token]);
        // The error carries a `code` as Firebase errors do. Its own message, "mismatch", is not
        // what the user gets to read; the login form shows a fixed text.
        return Promise.reject(
          Object.assign(new Error('mismatch'), { code: 'auth/custom-token-mismatch' }),
        );
      },
    });
    // The API has no ID token to send, as nobody is signed in when the phone asks for its custom
    // token.
    const { find, navigation } = await renderSignInStack({
      deviceId: 'phone-42',
      auth,
      api: apiAgainst(server.url, () => Promise.resolve(null)),
    });
    await fireEvent.press(screen.getByText('Login with your phone'));
    await act(() => until(() => find(AuthenticationType.SignInFailed) !== undefined));

    // Follows the identifier step by step: "phone-42" is the action's payload, then the query of
    // the backend request, and the token from that answer is what the authentication service
    // receives.
    expect(find(AuthenticationType.SignInWithCustomToken)).toEqual({
      type: AuthenticationType.SignInWithCustomToken,
      payload: 'phone-42',
    });
    // Looks for this address among the requests, so others may have been made besides it.
    expect(server.requests.map((request) => request.url)).toContain(
      '/api/users/customToken?deviceId=phone-42',
    );
    expect(calls).toEqual([['customToken', 'custom-token-for-phone']]);
    // Nothing on this screen; the login form tells.
    expect(screen.queryByText('Invalid custom token.')).toBeNull();
    await act(() => navigation.navigate(LoginPageRoutes.LoginForm));
    // The form opens after the sign-in has failed, so it can show the text only if the failure was
    // kept until then.
    expect(form('login-form').getByText('Invalid custom token.')).toBeTruthy();
  });

  it.each([
    ['Login with your account', LoginPageRoutes.LoginForm],
    ['Create an account', LoginPageRoutes.Registration],
  ])('"%s" goes to %s', async (label, route) => {
    const { currentRoute } = await renderSignInStack({ auth: unusedAuth() });
    await fireEvent.press(screen.getByText(label));
    // Read straight after the press: changing the screen waits for no answer from a handler.
    expect(currentRoute()).toBe(route);
  });
});
