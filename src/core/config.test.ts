import type * as ConfigModule from './config';
import type { Settings } from './config';
import { getConfig, readConfig } from './config';

function platformSettings(platform: 'ANDROID' | 'IOS'): Record<string, string> {
  const p = `EXPO_PUBLIC_FIREBASE_${platform}_`;
  const tag = platform.toLowerCase();
  return {
    [`${p}APP_ID`]: `app-${tag}`,
    [`${p}PROJECT_ID`]: `project-${tag}`,
    [`${p}STORAGE_BUCKET`]: `bucket-${tag}`,
    [`${p}DATABASE_URL`]: `https://db-${tag}.example`,
    [`${p}API_KEY`]: `key-${tag}`,
    [`${p}MESSAGING_SENDER_ID`]: `sender-${tag}`,
  };
}

function settings(overrides: Settings = {}): Settings {
  return {
    EXPO_PUBLIC_SERVER_URL: 'https://api.example',
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: 'localhost:9099',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://example/privacy',
    EXPO_PUBLIC_FEEDBACK_DOMAIN: 'example.org',
    ...platformSettings('ANDROID'),
    ...platformSettings('IOS'),
    ...overrides,
  };
}

describe('readConfig', () => {
  it('keeps the two platforms apart', () => {
    const environment = readConfig(settings(), false);
    expect(environment).toEqual({
      serverUrl: 'https://api.example',
      firebase: {
        android: {
          appId: 'app-android',
          projectId: 'project-android',
          storageBucket: 'bucket-android',
          databaseURL: 'https://db-android.example',
          apiKey: 'key-android',
          messagingSenderId: 'sender-android',
        },
        ios: {
          appId: 'app-ios',
          projectId: 'project-ios',
          storageBucket: 'bucket-ios',
          databaseURL: 'https://db-ios.example',
          apiKey: 'key-ios',
          messagingSenderId: 'sender-ios',
        },
      },
      privacyPolicyUrl: 'https://example/privacy',
      feedbackDomain: 'example.org',
    });
  });

  it.each([
    { given: 'https://api.example/', expected: 'https://api.example' },
    { given: 'https://api.example//', expected: 'https://api.example' },
    { given: 'http://127.0.0.1:8787', expected: 'http://127.0.0.1:8787' },
    { given: 'https://api.example/base/', expected: 'https://api.example/base' },
  ])('serverUrl $given becomes $expected', ({ given, expected }) => {
    expect(readConfig(settings({ EXPO_PUBLIC_SERVER_URL: given }), false).serverUrl).toBe(expected);
  });

  const requiredNames = Object.keys(settings()).filter(
    (name) => !name.endsWith('_DATABASE_URL') && name !== 'EXPO_PUBLIC_AUTH_EMULATOR_HOST',
  );

  it.each(requiredNames.flatMap((name) => [undefined, '', '  '].map((value) => ({ name, value }))))(
    'fails naming $name when it is $value',
    ({ name, value }) => {
      expect(() => readConfig(settings({ [name]: value }), true)).toThrow(
        new Error(`Missing setting ${name}: set it in .env or in the build environment.`),
      );
    },
  );

  it('accepts a project without a database address', () => {
    const environment = readConfig(
      settings({
        EXPO_PUBLIC_FIREBASE_ANDROID_DATABASE_URL: '',
        EXPO_PUBLIC_FIREBASE_IOS_DATABASE_URL: undefined,
      }),
      false,
    );
    expect(environment.firebase.android.databaseURL).toBe('');
    expect(environment.firebase.ios.databaseURL).toBe('');
  });

  it.each([
    { label: 'honours the emulator in development', allow: true, host: 'h:1', expected: 'h:1' },
    {
      label: 'ignores the emulator in a release build',
      allow: false,
      host: 'h:1',
      expected: undefined,
    },
    {
      label: 'treats an empty emulator setting as none',
      allow: true,
      host: '',
      expected: undefined,
    },
  ])('$label', ({ allow, host, expected }) => {
    const environment = readConfig(settings({ EXPO_PUBLIC_AUTH_EMULATOR_HOST: host }), allow);
    expect(environment.authEmulatorHost).toBe(expected);
    expect('authEmulatorHost' in environment).toBe(expected !== undefined);
  });

  it.each([
    { value: '10', expected: 10 },
    { value: undefined, expected: undefined },
    { value: '', expected: undefined },
    { value: '0', expected: undefined },
    { value: '2.5', expected: undefined },
    { value: 'many', expected: undefined },
  ])('takes $value simulated sensors as $expected', ({ value, expected }) => {
    const environment = readConfig(settings({ EXPO_PUBLIC_SIMULATED_SENSORS: value }), false);
    expect(environment.simulatedSensorCount).toBe(expected);
  });
});

describe('getConfig', () => {
  it('reads every setting under its own name', () => {
    // A name pasted into the wrong field would still build a record, just with the wrong value,
    // so every setting gets a value of its own here.
    const saved = { ...process.env };
    Object.assign(process.env, settings());
    try {
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof ConfigModule>('./config');
        expect(fresh.getConfig()).toEqual(readConfig(settings(), true));
      });
    } finally {
      for (const name of Object.keys(settings())) {
        if (saved[name] === undefined) {
          delete process.env[name];
        } else {
          process.env[name] = saved[name];
        }
      }
    }
  });

  it('gives the settings of .env to tests, the Auth emulator included', () => {
    expect(getConfig()).toEqual(readConfig(process.env, true));
    expect(getConfig().authEmulatorHost).toBeTruthy();
  });
});
