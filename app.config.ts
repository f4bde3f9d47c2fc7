import type { ConfigContext, ExpoConfig } from 'expo/config';
import { execFileSync } from 'node:child_process';
import { cpSync } from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  WarningAggregator,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withStaticPlugin,
  type ConfigPlugin,
  type ExportedConfig,
} from 'expo/config-plugins';

// The native projects are generated from this file (`npx expo prebuild`); they are never edited or
// committed. Every permission declared here is one the app asks for or a library needs at
// install time; everything the template or a library would add besides is removed.

/** The texts iOS shows above its permission prompts, in the app's two languages. */
const usageTexts = {
  NSBluetoothAlwaysUsageDescription: {
    en: 'Fernwick uses Bluetooth to find your plant sensors and to read their measurements of soil moisture, light, temperature and nutrition.',
    nl: 'Fernwick gebruikt Bluetooth om je plantsensoren te vinden en hun metingen van bodemvocht, licht, temperatuur en voeding uit te lezen.',
  },
  NSCameraUsageDescription: {
    en: 'Fernwick uses the camera to take a photo of your plant, so that you recognise it in your list and can have it identified.',
    nl: 'Fernwick gebruikt de camera om een foto van je plant te maken, zodat je hem in je lijst herkent en kunt laten bepalen welke plant het is.',
  },
} as const;

type UsageKey = keyof typeof usageTexts;

const textsIn = (language: 'en' | 'nl') =>
  Object.fromEntries(
    Object.entries(usageTexts).map(([key, texts]) => [key, texts[language]]),
  ) as Record<UsageKey, string>;

const english = textsIn('en');

/**
 * Android 12 split Bluetooth from location: from then on the app scans with BLUETOOTH_SCAN (never
 * for location) and connects with BLUETOOTH_CONNECT. Up to Android 11 a scan needs the old
 * Bluetooth permissions and the fine location instead. The Bluetooth library declares these for
 * every version; `tools:replace` makes the app's limit win when the manifests are merged.
 */
const LAST_API_BEFORE_SCAN_PERMISSION = '30';
const legacyScanPermissions = [
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.ACCESS_FINE_LOCATION',
];
const locationPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

type ManifestPermission = { $: { 'android:name': string } };

const named =
  (names: readonly string[]) =>
  (entry: ManifestPermission): boolean =>
    names.includes(entry.$['android:name']);

const withLegacyScanPermissionsLimited: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const { manifest } = mod.modResults;
    // The Bluetooth library puts both location permissions under `uses-permission-sdk-23`, which
    // with a minimum of API 24 means the same as `uses-permission`, where the app sets its limits.
    const sdk23 = (manifest['uses-permission-sdk-23'] ?? []).filter(
      (entry) => !named(locationPermissions)(entry),
    );
    if (sdk23.length > 0) manifest['uses-permission-sdk-23'] = sdk23;
    else delete manifest['uses-permission-sdk-23'];
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter(
        (entry) => !named(legacyScanPermissions)(entry),
      ),
      ...legacyScanPermissions.map((name) => ({
        $: {
          'android:name': name,
          'android:maxSdkVersion': LAST_API_BEFORE_SCAN_PERMISSION,
          'tools:replace': 'android:maxSdkVersion',
        },
      })),
    ];
    return mod;
  });

/**
 * The settings that name the Firebase platform files (google-services.json,
 * GoogleService-Info.plist). The files hold a real project's identifiers, so their paths come from
 * the environment or `.env.local`, and the files never enter the repository.
 */
const firebaseFileSettings = {
  android: 'FERNWICK_GOOGLE_SERVICES_JSON',
  ios: 'FERNWICK_GOOGLE_SERVICE_INFO_PLIST',
} as const;

type Platform = keyof typeof firebaseFileSettings;

const firebaseFiles: Record<Platform, string | undefined> = {
  android: process.env[firebaseFileSettings.android] || undefined,
  ios: process.env[firebaseFileSettings.ios] || undefined,
};

/** The brand green the icons are drawn on. */
const BRAND_GREEN = '#23693A';
/** The first-run page's colour, which the splash screen hands over to. */
const PAGE_COLOUR = '#F6FAF4';

/**
 * Android draws a notification's status-bar icon from the alpha of a white picture, so the app
 * icon cannot stand in for it. The picture is drawn per screen density (scripts/drawIcons.mjs)
 * and copied into the resources as `notification_icon`, which Firebase messaging names as its
 * default, with the brand green as its tint.
 */
const NOTIFICATION_ICON_COLOUR = 'notification_icon_color';
const withNotificationIcon: ConfigPlugin = (config) =>
  withAndroidColors(
    withDangerousMod(config, [
      'android',
      (mod) => {
        const resources = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
        cpSync(path.join(mod.modRequest.projectRoot, 'assets/notification-icon'), resources, {
          recursive: true,
        });
        return mod;
      },
    ]),
    (mod) => {
      mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
        name: NOTIFICATION_ICON_COLOUR,
        value: BRAND_GREEN,
      });
      return mod;
    },
  );

const withFirebaseLibraries: ConfigPlugin = (config) =>
  withStaticPlugin(withStaticPlugin(config, { plugin: '@react-native-firebase/app' }), {
    plugin: [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: './assets/notification-icon/drawable-xxxhdpi/notification_icon.png',
          notificationColor: BRAND_GREEN,
        },
      },
    ],
  });

/** Runs a plugin for one platform; the other platform's changes are put back as they were. */
const onlyFor =
  (platform: Platform, plugin: ConfigPlugin): ConfigPlugin =>
  (config: ExportedConfig) => {
    const other: Platform = platform === 'android' ? 'ios' : 'android';
    // Plugins replace the entries of `mods[platform]` in place, so the copy is taken first.
    const untouched = { ...config.mods?.[other] };
    const changed: ExportedConfig = plugin(config);
    return { ...changed, mods: { ...changed.mods, [other]: untouched } };
  };

/** Says, while the native project is generated, that this platform's build goes without push. */
const noticeOfSkippedMessaging =
  (platform: Platform): ConfigPlugin =>
  (config) =>
    withDangerousMod(config, [
      platform,
      (mod) => {
        const notice = `Firebase messaging is skipped: ${firebaseFileSettings[platform]} names no Firebase platform file, so this build gets no push messages.`;
        if (platform === 'android') WarningAggregator.addWarningAndroid('firebase', notice);
        else WarningAggregator.addWarningIOS('firebase', notice);
        return mod;
      },
    ]);

/** Firebase messaging on each platform whose platform file is given; a notice for the others. */
const withFirebaseMessaging: ConfigPlugin = (config) => {
  const platforms = Object.keys(firebaseFiles) as Platform[];
  const configured = platforms.filter((platform) => firebaseFiles[platform] !== undefined);
  const skipped = platforms.filter((platform) => firebaseFiles[platform] === undefined);
  const noticed = skipped.reduce(
    (next, platform) => noticeOfSkippedMessaging(platform)(next),
    config,
  );
  const [only] = configured;
  if (configured.length === platforms.length) return withFirebaseLibraries(noticed);
  if (only !== undefined) return onlyFor(only, withFirebaseLibraries)(noticed);
  return noticed;
};

const apsEnvironments = ['development', 'production'];

/** The push environment of the signing profile: Apple's development servers or the live ones. */
function apsEnvironment(): string {
  const environment = process.env.FERNWICK_APS_ENVIRONMENT || 'development';
  if (!apsEnvironments.includes(environment)) {
    throw new Error(
      `FERNWICK_APS_ENVIRONMENT must be one of ${apsEnvironments.join(', ')}, not "${environment}".`,
    );
  }
  return environment;
}

/** Push needs the entitlement and, for messages that arrive in the background, the wake-up mode. */
const iosPush = () => ({
  entitlements: { 'aps-environment': apsEnvironment() },
  infoPlist: { UIBackgroundModes: ['remote-notification'] },
});

/**
 * The web build's number, shown on the device-information page: `FERNWICK_BUILD_NUMBER` where a
 * release sets it, otherwise the commit the build is made from. The phone builds' numbers are
 * kept by EAS (eas.json's `appVersionSource`) and read from the installed app.
 */
function webBuildNumber(): string | null {
  const given = process.env.FERNWICK_BUILD_NUMBER?.trim();
  if (given) return given;
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: __dirname,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return commit || null;
  } catch {
    // Not a git checkout (a source archive): no number rather than a made-up one.
    return null;
  }
}

const fernwick = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Fernwick',
  slug: 'fernwick',
  scheme: 'fernwick',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // The pictures are drawn by scripts/drawIcons.mjs.
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'app.fernwick',
    supportsTablet: false,
    ...(firebaseFiles.ios !== undefined && { googleServicesFile: firebaseFiles.ios, ...iosPush() }),
  },
  android: {
    package: 'app.fernwick',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: BRAND_GREEN,
    },
    ...(firebaseFiles.android !== undefined && { googleServicesFile: firebaseFiles.android }),
    // Besides these and the Bluetooth permissions below: INTERNET (the template's) for the backend
    // and CAMERA (expo-camera's) for the plant photos. Android 13 asks before it shows
    // notifications; earlier versions show them unasked.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Added by the template or by libraries, used by nothing the app does: no recording, no files
    // outside the app's own, no overlays, no vibration. The coarse location is covered by the fine
    // one, which older versions need for a scan anyway.
    blockedPermissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  // The page template, the manifest and its icons are in public/.
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Fernwick',
    favicon: './assets/favicon.png',
    themeColor: BRAND_GREEN,
    description: 'Keep your house plants healthy with Flower care soil sensors.',
  },
  // Navigation is React Navigation's, not Expo Router's. Without a router root of its own, Expo
  // takes the app shell in src/app for one and says so at every start and export; `app` is its
  // default for projects without src/app and holds nothing here.
  extra: { router: { root: 'app' }, webBuildNumber: webBuildNumber() },
  // The web build fetches each lazily loaded part with the modules only it needs; what several
  // parts share comes in chunks of its own instead of one common file loaded up front.
  experiments: { chunking: { mode: 'granular' } },
  locales: { nl: { ios: textsIn('nl') } },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: PAGE_COLOUR },
    ],
    ['expo-localization', { supportedLocales: { ios: ['en', 'nl'] } }],
    [
      'react-native-ble-plx',
      // The app only reads its sensors: the distance shown is worked out from the signal strength
      // and never turned into a location, so Android 12 and later scan without location access.
      // Syncing happens while the app is open; there is no background mode.
      {
        isBackgroundEnabled: false,
        neverForLocation: true,
        bluetoothAlwaysPermission: english.NSBluetoothAlwaysUsageDescription,
      },
    ],
    [
      'expo-camera',
      // Still photos of plants: no video, so no microphone; no barcodes either.
      {
        cameraPermission: english.NSCameraUsageDescription,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    // The permission modules compiled into the iOS app: exactly those the app asks for. iOS scans
    // for Bluetooth devices without location access, so the app never asks for it there.
    ['react-native-permissions', { iosPermissions: ['Bluetooth', 'Camera', 'Notifications'] }],
    [
      'expo-build-properties',
      {
        // The scan and connect permissions exist from API 31; the Bluetooth library needs 23 and
        // Firebase 24 at least. These are the levels of this Expo SDK, written down so that the
        // Bluetooth permissions above keep matching them.
        android: { minSdkVersion: 24, compileSdkVersion: 37, targetSdkVersion: 37 },
        // Firebase's iOS SDK comes as Swift packages, which need dynamic frameworks.
        ios: { useFrameworks: 'dynamic' },
      },
    ],
  ],
});

// The listed plugins are applied after these two, and their changes to a native file run first,
// so the limits above see what the Bluetooth library declared.
export default ({ config }: ConfigContext): ExpoConfig =>
  withFirebaseMessaging(withNotificationIcon(withLegacyScanPermissionsLimited(fernwick(config))));
