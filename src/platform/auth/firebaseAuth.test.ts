import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApps } from 'firebase/app';
import { inMemoryPersistence, signOut } from 'firebase/auth';

import { changeLanguage, initI18n } from '../../app/i18n';
import { getConfig } from '../../core/config';
import { fetchMiddleware } from '../../services/fetchMiddleware';
import { firebaseAuth } from './firebaseAuth';
import { createFirebaseAuth } from './createFirebaseAuth';
import { removeEmulatorUsers, signUpTestUser } from '../../../server/testing/emulator';

describe('firebaseAuth', () => {
  it('runs on one Firebase app set up with the iOS settings on iOS', () => {
    expect(getApps()).toHaveLength(1);
    expect(firebaseAuth.app.options).toMatchObject({
      appId: getConfig().firebase.ios.appId,
      apiKey: getConfig().firebase.ios.apiKey,
      projectId: getConfig().firebase.ios.projectId,
    });
  });

  it('talks to the Auth emulator of the settings', () => {
    // Splitting at the colon expects the setting as host and port without a scheme; with one in
    // front, `host` would come out as the scheme.
    const [host, port] = (getConfig().authEmulatorHost ?? '').split(':');
    expect(firebaseAuth.emulatorConfig).toMatchObject({
      protocol: 'http',
      host,
      port: Number(port),
    });
  });

  it('hands back the existing instance when set up again', () => {
    // The differing arguments have no effect on the result: an app exists, so the Android settings
    // are not used, and the other persistence makes `initializeAuth` throw the already-initialised
    // error that leads to `getAuth`.
    const again = createFirebaseAuth({
      settings: getConfig().firebase.android,
      persistence: inMemoryPersistence,
      emulatorHost: getConfig().authEmulatorHost,
    });
    expect(again).toBe(firebaseAuth);
    expect(getApps()).toHaveLength(1);
  });
});

describe('firebaseAuth against the Auth emulator', () => {
  beforeEach(async () => {
    await signOut(firebaseAuth);
  });

  afterAll(async () => {
    await signOut(firebaseAuth);
    await removeEmulatorUsers();
  });

  it('remembers the signed-in user in the key-value store and forgets it on sign-out', async () => {
    const { user } = await signUpTestUser(firebaseAuth);
    // The SDK builds this key from the API key and the app name, so it holds only for the default
    // app with the iOS settings.
    const key = `firebase:authUser:${getConfig().firebase.ios.apiKey}:[DEFAULT]`;

    const remembered = await AsyncStorage.getItem(key);
    expect(remembered).not.toBeNull();
    expect(JSON.parse(remembered ?? '{}')).toMatchObject({ uid: user.uid });

    await signOut(firebaseAuth);
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  describe('fetchMiddleware', () => {
    const realFetch = globalThis.fetch;
    let sent: { url: string; headers: Record<string, string> }[];

    beforeEach(() => {
      sent = [];
      // Only requests to the backend are caught; the Auth SDK keeps talking to the emulator.
      globalThis.fetch = (input, init) => {
        // `fetch` accepts a Request, a URL or a text; a Request has to be read through `url`, as
        // String() would not give its address.
        const url = input instanceof Request ? input.url : String(input);
        if (!url.startsWith(getConfig().serverUrl)) {
          return realFetch(input, init);
        }
        sent.push({ url, headers: { ...(init?.headers as Record<string, string> | undefined) } });
        // A new Response for each call, since a body can be read only once.
        return Promise.resolve(Response.json({ ok: true }));
      };
    });

    afterEach(() => {
      // Put back after each test, so the sign-out before the next one and the final account
      // removal use the real `fetch`.
      globalThis.fetch = realFetch;
    });

    it('sends to the configured server with the signed-in user token', async () => {
      const { user } = await signUpTestUser(firebaseAuth);
      // The SDK keeps a token until it nears expiry, so the middleware's own request for one
      // yields this same text.
      const token = await user.getIdToken();

      await expect(fetchMiddleware().get('/api/profile')).resolves.toEqual({ ok: true });

      expect(sent).toEqual([
        {
          url: `${getConfig().serverUrl}/api/profile`,
          headers: { Authorization: `Bearer ${token}` },
        },
      ]);
    });

    it('sends without Authorization when nobody is signed in', async () => {
      await fetchMiddleware().delete('/api/profile', { headers: { Accept: 'application/json' } });
      // The whole header object is compared, so an added Authorization would fail, as would a lost
      // `Accept`.
      expect(sent).toEqual([
        { url: `${getConfig().serverUrl}/api/profile`, headers: { Accept: 'application/json' } },
      ]);
    });

    // The tests above expect no Accept-Language, so they belong before this one, which sets a
    // language.
    it('asks for the texts in the language the app is shown in, following a switch', async () => {
      initI18n();
      for (const language of ['nl', 'en']) {
        await changeLanguage(language);
        await fetchMiddleware().get('/api/tasks/analysis');
      }
      expect(sent.map((request) => request.headers['Accept-Language'])).toEqual(['nl', 'en']);
    });
  });
});
