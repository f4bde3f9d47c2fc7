import {
  Permissions,
  androidLastApiLevel,
  type AppPermission,
} from '../../src/platform/permissions';
import {
  plistKeys,
  plistString,
  plistStrings,
  prebuild,
  removeProjects,
  stringsEntries,
  type NativeProjects,
} from './nativeProjects';

// Three generations of the native projects, made once: with both Firebase platform files, with
// none, and with the Android one alone.
let full: NativeProjects | undefined;
let bare: NativeProjects | undefined;
let androidOnly: NativeProjects | undefined;

beforeAll(async () => {
  [full, bare, androidOnly] = await Promise.all([
    prebuild(['android', 'ios']),
    prebuild([]),
    prebuild(['android']),
  ]);
}, 120_000);

afterAll(() => removeProjects([full, bare, androidOnly]));

const generated = (projects: NativeProjects | undefined): NativeProjects => {
  if (!projects) throw new Error('prebuild did not finish');
  return projects;
};

const android = (name: string) => `android.permission.${name}`;

/** Every permission the app's manifest grants, with the attributes that limit it. */
const declared: Record<string, Record<string, string>> = {
  // Scanning and connecting from Android 12 on; a scan never derives a location.
  [android('BLUETOOTH_SCAN')]: { 'android:usesPermissionFlags': 'neverForLocation' },
  [android('BLUETOOTH_CONNECT')]: {},
  // Scanning up to Android 11.
  [android('BLUETOOTH')]: { 'android:maxSdkVersion': '30' },
  [android('BLUETOOTH_ADMIN')]: { 'android:maxSdkVersion': '30' },
  [android('ACCESS_FINE_LOCATION')]: { 'android:maxSdkVersion': '30' },
  [android('CAMERA')]: {},
  [android('POST_NOTIFICATIONS')]: {},
  [android('INTERNET')]: {},
};

/** Added by the template or by a library, and used by nothing the app does. */
const removed = [
  'ACCESS_COARSE_LOCATION',
  'READ_EXTERNAL_STORAGE',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
].map(android);

const granted = (projects: NativeProjects) =>
  [...projects.permissions.entries()].filter(([, entry]) => entry['tools:node'] !== 'remove');

describe('the Android manifest', () => {
  it('grants exactly the permissions the app needs, each for the versions it needs it on', () => {
    const { permissions, hasSdk23Permissions } = generated(full);
    expect(Object.fromEntries(granted(generated(full)).map(([name]) => [name, true]))).toEqual(
      Object.fromEntries(Object.keys(declared).map((name) => [name, true])),
    );
    for (const [name, attributes] of Object.entries(declared)) {
      expect({ name, ...permissions.get(name) }).toMatchObject({ name, ...attributes });
    }
    // The location must not come back for later versions through the library's own declaration.
    expect(permissions.get(android('ACCESS_FINE_LOCATION'))).toMatchObject({
      'tools:replace': 'android:maxSdkVersion',
    });
    expect(hasSdk23Permissions).toBe(false);
  });

  it('removes what the template and the libraries would add besides', () => {
    const { permissions } = generated(full);
    expect(removed.map((name) => [name, permissions.get(name)?.['tools:node']])).toEqual(
      removed.map((name) => [name, 'remove']),
    );
  });

  it('declares every permission the app asks for, up to the version it asks on', () => {
    const { permissions } = generated(full);
    const asked = Object.values(Permissions.android) as AppPermission[];
    expect(
      asked.map((name) => [
        name,
        granted(generated(full)).some(([declaredName]) => declaredName === name),
      ]),
    ).toEqual(asked.map((name) => [name, true]));
    for (const name of asked) {
      expect([name, permissions.get(name)?.['android:maxSdkVersion']]).toEqual([
        name,
        androidLastApiLevel[name]?.toString(),
      ]);
    }
  });

  it('builds for the Android versions of the Bluetooth permissions', () => {
    const properties = generated(full).read('android/gradle.properties');
    const level = (name: string) =>
      Number(new RegExp(`^android\\.${name}=(\\d+)$`, 'm').exec(properties)?.[1]);
    expect(level('minSdkVersion')).toBeGreaterThanOrEqual(24);
    // BLUETOOTH_SCAN and BLUETOOTH_CONNECT only take effect for apps that target API 31 or later.
    expect(level('compileSdkVersion')).toBeGreaterThanOrEqual(31);
    expect(level('targetSdkVersion')).toBeGreaterThanOrEqual(31);
  });

  it('grants the same permissions whether Firebase messaging is configured or not', () => {
    expect(granted(generated(bare))).toEqual(granted(generated(full)));
  });
});

/** The iOS permissions the app asks for: the library's module for each, and the text iOS shows. */
const iosPermissions: Record<
  (typeof Permissions.ios)[keyof typeof Permissions.ios],
  [string, string | null]
> = {
  [Permissions.ios.BLUETOOTH]: ['Bluetooth', 'NSBluetoothAlwaysUsageDescription'],
  [Permissions.ios.CAMERA]: ['Camera', 'NSCameraUsageDescription'],
  // Notifications have no usage text: iOS shows its own question.
  [Permissions.ios.NOTIFICATIONS]: ['Notifications', null],
};

const usageKeys = Object.values(iosPermissions).flatMap(([, key]) => (key ? [key] : []));

describe('the iOS project', () => {
  it("explains Bluetooth and the camera in the app's own words, and asks for nothing else", () => {
    const { infoPlist } = generated(full);
    const usageTexts = plistKeys(infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    expect(usageTexts.sort()).toEqual([...usageKeys].sort());
    expect(plistString(infoPlist, 'NSBluetoothAlwaysUsageDescription')).toMatch(
      /^Fernwick uses Bluetooth to find your plant sensors/,
    );
    expect(plistString(infoPlist, 'NSCameraUsageDescription')).toMatch(
      /^Fernwick uses the camera to take a photo of your plant/,
    );
    expect(plistKeys(infoPlist).filter((key) => /Microphone|Location/.test(key))).toEqual([]);
  });

  it('has every usage text in Dutch as well', () => {
    const { infoPlist, read } = generated(full);
    const dutch = stringsEntries(read('ios/Fernwick/Supporting/nl.lproj/InfoPlist.strings'));
    expect([...dutch.keys()].sort()).toEqual([...usageKeys].sort());
    for (const key of usageKeys) {
      expect(dutch.get(key)).toMatch(/^Fernwick gebruikt /);
      expect(dutch.get(key)).not.toEqual(plistString(infoPlist, key));
    }
    expect(plistStrings(infoPlist, 'CFBundleLocalizations')).toEqual(['en', 'nl']);
  });

  it('links the permission modules of exactly the permissions the app asks for', () => {
    const podfile = generated(full).read('ios/Podfile');
    const setup = /^setup_permissions\(\[([\s\S]*?)\]\)$/m.exec(podfile)?.[1] ?? '';
    const linked = [...setup.matchAll(/'(\w+)'/g)].map(([, name]) => name);
    expect(linked.sort()).toEqual(
      Object.values(iosPermissions)
        .map(([module]) => module)
        .sort(),
    );
  });

  it('builds the Swift packages of Firebase as dynamic frameworks', () => {
    const properties = JSON.parse(generated(full).read('ios/Podfile.properties.json')) as Record<
      string,
      string
    >;
    expect(properties['ios.useFrameworks']).toBe('dynamic');
  });
});

describe('Firebase messaging', () => {
  it('with the platform files: both apps are configured and iOS may receive pushes', () => {
    const projects = generated(full);
    expect(projects.output).not.toMatch(/Firebase messaging is skipped/);
    expect(projects.exists('android/app/google-services.json')).toBe(true);
    expect(projects.read('android/app/build.gradle')).toMatch(
      /apply plugin: 'com\.google\.gms\.google-services'/,
    );
    expect(projects.exists('ios/Fernwick/GoogleService-Info.plist')).toBe(true);
    expect(projects.read('ios/Fernwick.xcodeproj/project.pbxproj')).toMatch(
      /GoogleService-Info\.plist/,
    );
    expect(projects.read('ios/Fernwick/AppDelegate.swift')).toMatch(/FirebaseApp\.configure\(\)/);
    expect(plistString(projects.entitlements, 'aps-environment')).toBe('development');
    expect(plistStrings(projects.infoPlist, 'UIBackgroundModes')).toEqual(['remote-notification']);
  });

  it('without them: the build goes on without push and says so for each platform', () => {
    const projects = generated(bare);
    expect(projects.output).toMatch(
      /android: firebase: Firebase messaging is skipped: FERNWICK_GOOGLE_SERVICES_JSON names no Firebase platform file/,
    );
    expect(projects.output).toMatch(
      /ios: firebase: Firebase messaging is skipped: FERNWICK_GOOGLE_SERVICE_INFO_PLIST names no Firebase platform file/,
    );
    expect(projects.exists('android/app/google-services.json')).toBe(false);
    expect(projects.read('android/app/build.gradle')).not.toMatch(/google-services/);
    expect(projects.exists('ios/Fernwick/GoogleService-Info.plist')).toBe(false);
    expect(projects.read('ios/Fernwick/AppDelegate.swift')).not.toMatch(/Firebase/);
    expect(plistKeys(projects.entitlements)).toEqual([]);
    expect(plistKeys(projects.infoPlist)).not.toContain('UIBackgroundModes');
  });

  it('stops at a push environment that Apple does not know, naming the setting', async () => {
    await expect(prebuild(['ios'], { FERNWICK_APS_ENVIRONMENT: 'live' })).rejects.toThrow(
      /FERNWICK_APS_ENVIRONMENT must be one of development, production, not "live"/,
    );
  });

  it('with the Android file alone: Android is configured, iOS goes without', () => {
    const projects = generated(androidOnly);
    expect(projects.exists('android/app/google-services.json')).toBe(true);
    expect(projects.output).not.toMatch(/android: firebase: Firebase messaging is skipped/);
    expect(projects.output).toMatch(/ios: firebase: Firebase messaging is skipped/);
    expect(projects.read('ios/Fernwick/AppDelegate.swift')).not.toMatch(/Firebase/);
    expect(projects.exists('ios/Fernwick/GoogleService-Info.plist')).toBe(false);
  });
});
