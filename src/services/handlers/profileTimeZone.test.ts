import { createEmulatorUser, deleteEmulatorUser } from '../../../server/testing/emulator';
import type { EmulatorUser } from '../../../server/testing/emulator';
import { apiClient } from '../../../server/testing/http';
import { apiAgainst, recordingStore } from '../../../test/support/handlerStore';
import { until } from '../../../test/support/poll';
import { startReferenceBackend } from '../../../test/support/referenceBackend';
import type { ReferenceBackend } from '../../../test/support/referenceBackend';
import type { Profile } from '../../models';
import { profileRequested, profileUpdateRequest } from '../../store/actions';

/**
 * The phone's time zone reaches the profile on the reference backend, which reads the push
 * schedule's hours in it: with a new profile, with a profile saved before the app sent its zone or
 * from another zone, and with every save.
 */
describe('the phone’s time zone in the profile', () => {
  let backend: ReferenceBackend;
  let user: EmulatorUser;

  beforeAll(async () => {
    [backend, user] = await Promise.all([startReferenceBackend(), createEmulatorUser()]);
  }, 60_000);

  afterAll(async () => {
    await backend.stop();
    await deleteEmulatorUser(user.uid);
  });

  const http = () => apiClient(backend.url, user.idToken);
  const stored = async () => (await http().get<Profile | null>('/api/users/profile')).body;
  const phoneIn = (zone: string | undefined) =>
    recordingStore({
      api: apiAgainst(backend.url, () => Promise.resolve(user.idToken)),
      services: { timeZone: () => zone },
    });

  it('creates the profile with the zone, and moves it once when the phone is elsewhere', async () => {
    const tokyo = phoneIn('Asia/Tokyo');
    tokyo.store.dispatch(profileRequested());
    await until(() => tokyo.find('ProfileReceived') !== undefined, 'the new profile');
    expect(tokyo.find('ProfileCreatedRequest')?.payload).toEqual({
      backgroundSync: true,
      timeZone: 'Asia/Tokyo',
    });
    expect(await stored()).toMatchObject({ timeZone: 'Asia/Tokyo' });
    expect(tokyo.types()).not.toContain('ProfileUpdateRequest');

    // The same user signs in on a phone in Amsterdam: the profile follows it, in one update.
    const amsterdam = phoneIn('Europe/Amsterdam');
    amsterdam.store.dispatch(profileRequested());
    await until(() => amsterdam.ofType('ProfileReceived').length === 2, 'the moved profile');
    expect(amsterdam.ofType('ProfileUpdateRequest').map((a) => a.payload)).toEqual([
      { timeZone: 'Europe/Amsterdam' },
    ]);
    expect(amsterdam.store.getState().authentication.profile?.timeZone).toBe('Europe/Amsterdam');
    expect(await stored()).toMatchObject({ timeZone: 'Europe/Amsterdam', backgroundSync: true });

    // Every save carries the zone where the phone now is.
    const back = phoneIn('Asia/Tokyo');
    back.store.dispatch(profileUpdateRequest({ language: 'nl' }));
    await until(() => back.find('ProfileReceived') !== undefined, 'the saved language');
    expect(await stored()).toMatchObject({ language: 'nl', timeZone: 'Asia/Tokyo' });
  });

  it('leaves a profile saved without a zone as it is when the phone cannot tell its zone', async () => {
    const before = (await stored()) as Profile;
    const { timeZone: _zone, ...withoutZone } = before;
    expect((await http().put('/api/users/profile', withoutZone)).status).toBe(200);
    const phone = phoneIn(undefined);
    phone.store.dispatch(profileRequested());
    await until(() => phone.find('ProfileReceived') !== undefined, 'the profile');
    expect(phone.types()).not.toContain('ProfileUpdateRequest');
    expect((await stored())?.timeZone).toBeUndefined();
  });
});
