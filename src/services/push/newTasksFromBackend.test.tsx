/*
 * Runs the push state hook and a store against a started backend and an emulator user, with the
 * development messaging in between. The order of the steps matters: the token is registered with
 * the profile, the hours are opened, the plant, device and readings are stored, and the stream is
 * connected. Only then is the analysis requested, whose message has to arrive in the hook's state
 * and whose tasks have to arrive in the store.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createEmulatorUser, deleteEmulatorUser } from '../../../server/testing/emulator';
import type { EmulatorUser } from '../../../server/testing/emulator';
import { makeDevice, makePlant, pushAtEveryHour } from '../../../server/testing/fixtures';
import { apiClient } from '../../../server/testing/http';
import { apiAgainst, recordingStore } from '../../../test/support/handlerStore';
import { startReferenceBackend } from '../../../test/support/referenceBackend';
import type { ReferenceBackend } from '../../../test/support/referenceBackend';
import type { Plant, Profile } from '../../models';
import { createDevMessaging } from '../../platform/push/devMessaging';
import type { DevMessaging } from '../../platform/push/devMessaging';
import { profileRequested, taskAnalysedRequested } from '../../store/actions';
import { formatLongDate } from '../../utils/longDate';
import { getFirebaseMessaging } from './getFirebaseMessaging';
import { usePushMessagingState } from './pushMessagingState';
import { UiServicesProvider } from '../uiServices';
import { testUiServices } from '../../../test/support/uiServices';

/**
 * The web build's push path end to end: the app registers its development token with the profile,
 * listens on the reference backend's stream, and a new-tasks message from the backend's analysis
 * becomes the latest push message of the root gate's state.
 */
describe('push messages from the reference backend', () => {
  let backend: ReferenceBackend;
  let user: EmulatorUser;

  beforeAll(async () => {
    // Neither needs the other, so they start side by side. The second argument of the hook allows
    // them a minute.
    [backend, user] = await Promise.all([startReferenceBackend(), createEmulatorUser()]);
  }, 60_000);

  afterAll(async () => {
    await backend.stop();
    await deleteEmulatorUser(user.uid);
  });

  it('registers the token and receives "newTasks" after an analysis that made tasks', async () => {
    // Derived from the user's id, so the token belongs to this run's user: the uid `abc` gives
    // `web-dev-abc`.
    const pushToken = `web-dev-${user.uid}`;
    let connected = false;
    const messaging: DevMessaging = createDevMessaging({
      serverUrl: backend.url,
      // Reports a signed-in session at once and no change after it, so the returned function has
      // nothing to undo.
      watchSession: (listener) => {
        listener(() => Promise.resolve(user.idToken));
        return () => undefined;
      },
      pushToken: () => Promise.resolve(pushToken),
      // Lets the test wait for the open stream, which neither the store nor the hook's asserted
      // state shows.
      onConnectionChange: (next) => (connected = next),
      retryMs: 100,
    });
    const { store } = recordingStore({
      api: apiAgainst(backend.url, () => Promise.resolve(user.idToken)),
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <UiServicesProvider
          value={testUiServices({
            // Goes through `getFirebaseMessaging` with a starter of its own, so the hook gets its
            // service by the app's route without loading the platform's messaging.
            messaging: () => getFirebaseMessaging(() => Promise.resolve(messaging)),
          })}
        >
          {children}
        </UiServicesProvider>
      </Provider>
    );
    const { result, unmount } = await renderHook(() => usePushMessagingState(), { wrapper });
    try {
      // Sign-in as the root gate does it: the profile is loaded (here: created) first.
      await act(() => store.dispatch(profileRequested()));
      // Registration follows the creation of the profile, so the backend's copy is read only after
      // the token has come back into the store.
      await waitFor(() =>
        expect(store.getState().authentication.profile?.tokens).toContain(pushToken),
      );
      const server = apiClient(backend.url, user.idToken);
      const stored = (await server.get<Profile>('/api/users/profile')).body;
      expect(stored.tokens).toEqual([pushToken]);
      // Whatever the hour of this run, the user takes messages at it.
      await server.put('/api/users/profile', { ...stored, pushNotification: pushAtEveryHour() });

      // A plant whose sensor reports it too dry and too warm.
      const planted = await server.post<Plant>('/api/plants', makePlant());
      expect(planted.status).toBeLessThan(300);
      const plant = planted.body;
      const device = makeDevice();
      // Links the device by the id the backend answered with, since the readings below count for a
      // plant through that link.
      expect(
        (await server.post('/api/devices', { ...device, plant: plant.id })).status,
      ).toBeLessThan(300);
      const lastUpdated = formatLongDate(new Date());
      // Turns each entry into one reading with the same ids and time: `moisture: 5` becomes `{
      // type: 'moisture', value: 5, ... }`. Two entries give two readings.
      const readings = Object.entries({ moisture: 5, temperature: 31 }).map(([type, value]) => ({
        bleAddress: device.bleAddress,
        deviceId: device.id,
        plantId: plant.id,
        type,
        lastUpdated,
        value,
      }));
      expect(
        (await server.post(`/api/devices/${device.id}/metrics`, readings)).status,
      ).toBeLessThan(300);

      // The message travels over the stream, so the stream has to be open before the analysis is
      // requested.
      await waitFor(() => expect(connected).toBe(true));
      // Shows that the message expected below comes from this analysis and was not there before.
      expect(result.current.pushNotification).toBeNull();
      await act(() => store.dispatch(taskAnalysedRequested()));

      // The title counts two tasks, matching the two readings out of range, moisture and
      // temperature.
      await waitFor(() =>
        expect(result.current.pushNotification).toEqual({
          data: { event: 'newTasks' },
          notification: { title: 'Your plants have 2 new tasks' },
        }),
      );
      await waitFor(() => expect(store.getState().tasks.tasks).toHaveLength(2));
    } finally {
      // Closed even when an assertion fails, so the client does not go on reconnecting while the
      // backend is being stopped.
      messaging.close();
      await unmount();
    }
  });
});
