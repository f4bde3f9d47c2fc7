/*
 * Drives the handlers by dispatching actions into a recording store, waiting until the expected
 * action type or state appears, and then checking the state. Stores are made per test, but the
 * backend and the signed-in user of `firebaseAuth` are shared, so tests have to leave nobody
 * signed in for the next one. The long first test is one journey: device, plant, link, readings
 * and tasks each build on the step before, so its steps cannot be reordered.
 */
import { signOut } from 'firebase/auth';

import { CapabilityType, MetricGroupType } from '../../src/models';
import type { Device, InfluxMetric, Plant } from '../../src/models';
import { firebaseAuth } from '../../src/platform/auth/firebaseAuth';
import { appAuth } from '../../src/services/firebaseAuth';
import { firebaseAuthService } from '../../src/services/handlers/authService';
import * as actions from '../../src/store/actions';
import { formatLongDate } from '../../src/utils/longDate';
import { captureLog } from '../support/logCapture';
import { apiAgainst, recordingStore, settle } from '../support/handlerStore';
import { until } from '../support/poll';
import { startReferenceBackend } from '../support/referenceBackend';
import type { ReferenceBackend } from '../support/referenceBackend';

/**
 * The handlers on a real store against the reference backend and the Auth emulator: sign-in,
 * profile, devices, plants, readings and tasks as a phone would go through them.
 */
describe('handlers against the reference backend', () => {
  // Set in `beforeAll`, so its URL may be read from hooks and tests but not while the tests are
  // being collected.
  let backend: ReferenceBackend;
  const auth = firebaseAuthService(appAuth);
  // Looks up the current user on each call, so a request made after sign-out gets null in place of
  // a token.
  const idToken = async () =>
    firebaseAuth.currentUser ? firebaseAuth.currentUser.getIdToken() : null;
  // The random part keeps this text distinctive, which matters for the checks that it never shows
  // up in the log.
  const password = `Pw ${Math.random().toString(36).slice(2)} !`;
  // The time keeps a repeated run from meeting an account left by an earlier one. The capitals are
  // deliberate input: the session must hold the address in lower case.
  const email = `Grower.${Date.now()}@Fernwick.Test`;

  beforeAll(async () => {
    backend = await startReferenceBackend();
  }, 60_000);

  afterAll(async () => {
    await signOut(firebaseAuth);
    await backend.stop();
  });

  // A function, because `backend.url` exists only once the backend has started; each call gives an
  // empty record of actions.
  const newStore = () => recordingStore({ api: apiAgainst(backend.url, idToken), auth });

  test('a new account signs in, gets a profile, and its data goes round the backend', async () => {
    // Capturing starts before the store exists, so the registration is covered by the log checks
    // near the end. The `finally` block restores the log even when a step fails.
    const log = captureLog();
    try {
      const { store, find, types } = newStore();

      // The blanks around the address must be gone from the session, while the password is passed
      // exactly as typed, with its inner blanks.
      store.dispatch(actions.register({ email: `  ${email} `, password }));
      await until(() => find('SignInSuccess') !== undefined, 'the registration');
      expect(firebaseAuth.currentUser?.email).toBe(email.toLowerCase());
      expect(store.getState().authentication.userSession).toEqual({
        method: 'password',
        email: email.toLowerCase(),
        userId: firebaseAuth.currentUser?.uid,
      });

      store.dispatch(actions.profileRequested());
      await until(() => find('ProfileReceived') !== undefined, 'the new profile');
      // A new account has no profile yet, so asking for it has to create one, exactly once.
      expect(types().filter((type) => type === 'ProfileCreatedRequest')).toHaveLength(1);
      // The same phone registering twice, one after the other and then two at once: its token is
      // held once.
      const received = () => types().filter((type) => type === 'ProfileReceived').length;
      // The first profile already counts as one `ProfileReceived`, so the waits look for 2, 3 and
      // 4; `find` would be satisfied at once by the earlier action.
      store.dispatch(actions.profileUpdateRequest({ tokens: ['push-1'] }));
      await until(() => received() === 2, 'the first update');
      store.dispatch(actions.profileUpdateRequest({ tokens: ['push-1'] }));
      await until(() => received() === 3, 'the second update');
      store.dispatch(actions.profileUpdateRequest({ tokens: ['push-1', 'push-2'] }));
      store.dispatch(actions.profileUpdateRequest({ tokens: ['push-2'] }));
      // They go out one after another; only the last one's answer lands.
      await until(() => received() === 4, 'the updates in flight together');
      // Gives a surplus answer time to arrive, since the count of 4 could otherwise be right just
      // for a moment.
      await settle(100);
      expect(received()).toBe(4);
      // The second of the paired updates sends `push-2` alone, yet `push-1` stays: tokens are
      // added to the profile, not replaced, and repeats are dropped.
      expect(store.getState().authentication.profile?.tokens).toEqual(['push-1', 'push-2']);

      // Starts unlinked and with empty histories, so the plant and the values checked later can
      // come only from the steps below.
      const device: Device = {
        id: crypto.randomUUID(),
        bleAddress: 'C4:7C:8D:6A:11:22',
        name: 'Flower care',
        plant: null,
        lastUpdatedAt: new Date(0).toISOString(),
        capabilitySensors: [CapabilityType.Moisture, CapabilityType.Temperature].map((type) => ({
          type,
          name: type,
          unit: type === CapabilityType.Moisture ? '%' : '°C',
          history: [],
        })),
        identificationType: null,
      };
      store.dispatch(actions.devicesAdded(device));
      await until(() => find('DevicesReceived') !== undefined, 'the reloaded device list');
      expect(store.getState().devices.devices?.map((entry) => entry.id)).toEqual([device.id]);

      const photo = {
        // The backend judges a picture by its first bytes: these are those of a JPEG.
        uri: `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64')}`,
        type: 'image/jpeg',
        name: 'fern.jpg',
      };
      // The moisture range starts at 30, well above the 10 that is measured later, while 21 °C
      // lies inside the temperature range.
      const plant: Plant = {
        id: crypto.randomUUID(),
        name: 'Fern',
        size: 'm',
        scientificName: 'Monstera deliciosa',
        capabilityRanges: [
          { type: CapabilityType.Moisture, min: 30, max: 60, unit: '%' },
          { type: CapabilityType.Temperature, min: 15, max: 28, unit: '°C' },
        ],
      };
      store.dispatch(actions.plantAddedDataRequest({ plant, image: photo }));
      // The second argument is a function so that the message can show the error in the state at
      // the time of failure, not at the start of the wait.
      await until(
        () => find('PlantAdded') !== undefined,
        () => `the new plant: ${JSON.stringify(store.getState().plants.error)}`,
      );
      expect(store.getState().plants.plants?.[0]).toMatchObject({ id: plant.id, name: 'Fern' });
      // The picture goes in as an object with uri, type and name, and comes back as a string.
      expect(store.getState().plants.plants?.[0]?.image).toEqual(expect.any(String));

      store.dispatch(actions.devicePlantChanged(device, plant));
      // Waits for the link itself, because the readings below name this plant.
      await until(() => store.getState().devices.devices?.[0]?.plant === plant.id, 'the link');

      // Taken once, so that building the same reading again in the expectation yields the same
      // date text.
      const now = Date.now();
      const reading = (type: CapabilityType, minutesAgo: number, value: number): InfluxMetric => ({
        bleAddress: device.bleAddress,
        deviceId: device.id,
        plantId: plant.id,
        type,
        lastUpdated: formatLongDate(new Date(now - minutesAgo * 60_000)),
        value,
      });
      // Two moisture readings are sent, but just the later one ends up in the history: 10 from ten
      // minutes ago, not 12 from thirty.
      store.dispatch(
        actions.deviceMetricsUpdated([
          reading(CapabilityType.Moisture, 30, 12),
          reading(CapabilityType.Moisture, 10, 10),
          reading(CapabilityType.Temperature, 10, 21),
        ]),
      );
      // Requires `DeviceChanged` to be the latest action, so the state is not read while other
      // actions of the merge still follow it.
      await until(
        () => find('DeviceChanged') !== undefined && types().at(-1) === 'DeviceChanged',
        () => `the merge, after ${types().join()}`,
      );
      expect(
        store.getState().devices.devices?.[0]?.capabilitySensors.map((s) => s.history),
      ).toEqual([
        [{ lastUpdated: reading(CapabilityType.Moisture, 10, 10).lastUpdated, value: 10 }],
        [{ lastUpdated: reading(CapabilityType.Temperature, 10, 21).lastUpdated, value: 21 }],
      ]);

      // The analysis is requested after the merge, as it is the low moisture reading that leads to
      // the task. `toContain` leaves room for other tasks.
      store.dispatch(actions.taskAnalysedRequested());
      await until(() => find('TasksReceived') !== undefined, 'the analysed tasks');
      // Moisture 10 % under a range from 30 % asks for water.
      expect(store.getState().tasks.tasks?.map((task) => task.taskType)).toContain('ToLittleWater');

      // Takes the device from the state and not the constant above, which still has no plant and
      // no readings.
      store.dispatch(
        actions.sensorRequested({
          readableDevice: { device: store.getState().devices.devices![0]!, plant },
          capabilityType: CapabilityType.Moisture,
          group: MetricGroupType.Mean,
        }),
      );
      // Waiting for either outcome ends the wait on a failure too, and the next line then reports
      // it.
      await until(
        () => find('SensorReceived') !== undefined || find('SensorLoadedFailed') !== undefined,
      );
      expect(find('SensorLoadedFailed')).toBeUndefined();
      expect(store.getState().sensor.sensors[0]?.capability.history.length).toBeGreaterThan(0);

      store.dispatch(actions.plantRangeRequested('Monstera deliciosa'));
      await until(() => find('PlantRangeReceived') !== undefined, 'the suggested ranges');

      // The token must exist before its absence from the log means anything. The line with the
      // request URL shows that the log did capture the calls.
      const token = await idToken();
      expect(log.text()).toContain(`calling GET: ${backend.url}/api/tasks`);
      expect(token).toBeTruthy();
      expect(log.text()).not.toContain(token ?? '(none)');
      expect(log.text()).not.toContain(password);

      // Deleting the profile signs out; afterwards the backend refuses the next load.
      store.dispatch(actions.profileDeleted());
      await until(() => find('CleanUp') !== undefined, 'the sign-out');
      // `CleanUp` in the store does not prove that the service has finished. With a user still
      // present, `idToken` would supply a token and the load might not be refused.
      await until(() => firebaseAuth.currentUser === null, 'the service sign-out');
      store.dispatch(actions.devicesRequested());
      await until(() => find('DevicesLoadedFailed') !== undefined);
      expect(store.getState().devices.error).toBe('Error: 401 Unauthorized');
    } finally {
      log.restore();
    }
  });

  describe('refusals of the authentication service get the fixed texts', () => {
    const account = `taken.${Date.now()}@fernwick.test`;

    // Registering also signs in, so the account is signed out again and the cases start without a
    // user.
    beforeAll(async () => {
      const { store, find } = newStore();
      store.dispatch(actions.register({ email: account, password }));
      await until(() => find('SignInSuccess') !== undefined, 'the first account');
      await signOut(firebaseAuth);
    });

    // Wrong password and unknown account share one text, so the message does not tell whether an
    // address is registered. Sign-in and registration differ in the failure action, not in the
    // text.
    test.each([
      [
        'a wrong password',
        actions.signInWithEmailAndPassword({ email: account, password: `${password}x` }),
        'SignInFailed',
        'Invalid username or password.',
      ],
      [
        'an unknown account',
        actions.signInWithEmailAndPassword({ email: `nobody.${account}`, password }),
        'SignInFailed',
        'Invalid username or password.',
      ],
      [
        'an address already registered',
        actions.register({ email: account, password }),
        'RegisterFailed',
        'Invalid username or password.',
      ],
      [
        'a malformed address',
        actions.register({ email: 'not an address', password }),
        'RegisterFailed',
        'Invalid username or password.',
      ],
    ])('%s', async (_name, action, failureType, text) => {
      const log = captureLog();
      const { store, find } = newStore();
      store.dispatch(action);
      await until(() => find(failureType) !== undefined, failureType);
      log.restore();
      expect(store.getState().authentication).toMatchObject({ status: 'error', message: text });
      expect(log.text()).not.toContain(password);
    });
  });

  test('the phone sign-in gets its token from the backend, the same user each time', async () => {
    // The id contains a blank and a slash, characters that do not pass through a URL path
    // unencoded.
    const deviceId = `phone ${Date.now()}/a`;
    const uids: string[] = [];
    // Each round uses a new store and ends signed out, so an equal user id must come from the
    // device id and not from a session left behind.
    for (let round = 0; round < 2; round += 1) {
      const { store, find } = newStore();
      store.dispatch(actions.signInWithCustomToken(deviceId));
      await until(() => find('SignInSuccess') !== undefined || find('SignInFailed') !== undefined);
      expect(find('SignInFailed')).toBeUndefined();
      const session = store.getState().authentication.userSession;
      expect(session?.method).toBe('token');
      uids.push(session?.userId ?? '');
      store.dispatch(actions.signOut());
      await until(() => firebaseAuth.currentUser === null);
    }
    expect(uids[0]).toBe(uids[1]);
  });
});
