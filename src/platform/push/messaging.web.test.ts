import { appAuth } from '../auth/appAuth';
import { newTokenId, startMessaging } from './messaging.web';

/** localStorage as a browser has it, for the one test that needs it. */
function installLocalStorage(): Map<string, string> {
  const items = new Map<string, string>();
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => items.set(key, value),
      removeItem: (key: string) => items.delete(key),
    },
  });
  return items;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

// Every new token is appended to the profile, so a browser must keep reporting the same one.
it('is one service per page whose token is kept in the browser’s storage', async () => {
  const items = installLocalStorage();
  const messaging = await startMessaging({ auth: appAuth });
  expect(await startMessaging({ auth: appAuth })).toBe(messaging);

  const token = await messaging.getToken();
  expect(token).toMatch(/^web-dev-[0-9a-f-]{36}$/);
  expect(await messaging.getToken()).toBe(token);
  expect([...items.values()]).toEqual([token]);
});

it('reports the token an earlier page load of this browser stored', async () => {
  installLocalStorage().set('fernwick.devPushToken', 'web-dev-earlier');
  expect(await (await startMessaging({ auth: appAuth })).getToken()).toBe('web-dev-earlier');
});

it('gives a new token after the old one is deleted at sign-out', async () => {
  const items = installLocalStorage();
  const messaging = await startMessaging({ auth: appAuth });
  const before = await messaging.getToken();
  await messaging.deleteToken();
  expect(items.size).toBe(0);
  const after = await messaging.getToken();
  expect(after).not.toBe(before);
  expect([...items.values()]).toEqual([after]);
});

it('makes its token id with the UUID library on a page without the browser’s own generator', async () => {
  const uuidShape = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library the build fetches
  const library = () => Promise.resolve(require('uuid') as { v4: () => string });
  const loads = jest.fn(library);
  expect(await newTokenId(loads)).toMatch(uuidShape);
  expect(loads).not.toHaveBeenCalled();

  // A plain-http address on the local network is no secure context: `randomUUID` is missing.
  Object.defineProperty(globalThis.crypto, 'randomUUID', { configurable: true, value: undefined });
  try {
    expect(await newTokenId(loads)).toMatch(uuidShape);
    expect(loads).toHaveBeenCalledTimes(1);
  } finally {
    Reflect.deleteProperty(globalThis.crypto, 'randomUUID');
  }
});
