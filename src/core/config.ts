/** Project settings of the Firebase app for one platform, handed to the app initialisation as is. */
export interface FirebasePlatformSettings {
  appId: string;
  projectId: string;
  storageBucket: string;
  databaseURL: string;
  apiKey: string;
  messagingSenderId: string;
}

export interface Environment {
  /** Scheme and host of the backend, without a trailing slash; request paths are appended as is. */
  serverUrl: string;
  firebase: {
    android: FirebasePlatformSettings;
    ios: FirebasePlatformSettings;
  };
  privacyPolicyUrl: string;
  /** Web domain named in the feedback message. */
  feedbackDomain: string;
  /** Host and port of the Auth emulator; only a local or test build is given the setting. */
  authEmulatorHost?: string;
  /**
   * Sensors the web build's simulated central finds in reach instead of its demo set; only the
   * browser benchmarks build with it.
   */
  simulatedSensorCount?: number;
}

export type Settings = Readonly<Record<string, string | undefined>>;

/**
 * The settings as the build sees them. Every name is written out in full because Expo inlines
 * only literal `process.env.EXPO_PUBLIC_*` references into a release bundle.
 */
function buildSettings(): Settings {
  return {
    EXPO_PUBLIC_SERVER_URL: process.env.EXPO_PUBLIC_SERVER_URL,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    EXPO_PUBLIC_FEEDBACK_DOMAIN: process.env.EXPO_PUBLIC_FEEDBACK_DOMAIN,
    EXPO_PUBLIC_SIMULATED_SENSORS: process.env.EXPO_PUBLIC_SIMULATED_SENSORS,
    EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
    EXPO_PUBLIC_FIREBASE_ANDROID_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_ANDROID_STORAGE_BUCKET:
      process.env.EXPO_PUBLIC_FIREBASE_ANDROID_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_ANDROID_DATABASE_URL:
      process.env.EXPO_PUBLIC_FIREBASE_ANDROID_DATABASE_URL,
    EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY,
    EXPO_PUBLIC_FIREBASE_ANDROID_MESSAGING_SENDER_ID:
      process.env.EXPO_PUBLIC_FIREBASE_ANDROID_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_IOS_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
    EXPO_PUBLIC_FIREBASE_IOS_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_IOS_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_IOS_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_IOS_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_IOS_DATABASE_URL,
    EXPO_PUBLIC_FIREBASE_IOS_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY,
    EXPO_PUBLIC_FIREBASE_IOS_MESSAGING_SENDER_ID:
      process.env.EXPO_PUBLIC_FIREBASE_IOS_MESSAGING_SENDER_ID,
  };
}

function required(settings: Settings, name: string): string {
  const value = settings[name]?.trim();
  if (!value) {
    throw new Error(`Missing setting ${name}: set it in .env or in the build environment.`);
  }
  return value;
}

// A Firebase project without a Realtime Database has no database address, so an empty one is fine.
function optional(settings: Settings, name: string): string {
  return settings[name]?.trim() ?? '';
}

function firebaseSettings(
  settings: Settings,
  platform: 'ANDROID' | 'IOS',
): FirebasePlatformSettings {
  const prefix = `EXPO_PUBLIC_FIREBASE_${platform}_`;
  return {
    appId: required(settings, `${prefix}APP_ID`),
    projectId: required(settings, `${prefix}PROJECT_ID`),
    storageBucket: required(settings, `${prefix}STORAGE_BUCKET`),
    databaseURL: optional(settings, `${prefix}DATABASE_URL`),
    apiKey: required(settings, `${prefix}API_KEY`),
    messagingSenderId: required(settings, `${prefix}MESSAGING_SENDER_ID`),
  };
}

/**
 * Builds the configuration record from a settings record. `allowEmulator` is false in release
 * builds, so a stray emulator setting can never point a shipped app at a local Auth emulator.
 */
export function readConfig(settings: Settings, allowEmulator: boolean): Environment {
  const environment: Environment = {
    serverUrl: required(settings, 'EXPO_PUBLIC_SERVER_URL').replace(/\/+$/, ''),
    firebase: {
      android: firebaseSettings(settings, 'ANDROID'),
      ios: firebaseSettings(settings, 'IOS'),
    },
    privacyPolicyUrl: required(settings, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'),
    feedbackDomain: required(settings, 'EXPO_PUBLIC_FEEDBACK_DOMAIN'),
  };
  const emulatorHost = optional(settings, 'EXPO_PUBLIC_AUTH_EMULATOR_HOST');
  if (allowEmulator && emulatorHost) {
    environment.authEmulatorHost = emulatorHost;
  }
  const sensorCount = Number(optional(settings, 'EXPO_PUBLIC_SIMULATED_SENSORS'));
  if (Number.isInteger(sensorCount) && sensorCount > 0) {
    environment.simulatedSensorCount = sensorCount;
  }
  return environment;
}

let cached: Environment | undefined;

/**
 * The configuration record; the settings never change while the app runs, so it is built once.
 * Whether it signs in against the Auth emulator is the build's setting, not its mode: the local
 * stack's optimised build uses the emulator, and a deployment never sets it.
 */
export function getConfig(): Environment {
  cached ??= Object.freeze(readConfig(buildSettings(), true));
  return cached;
}
